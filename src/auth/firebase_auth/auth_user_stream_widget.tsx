// A view built again at every event of the signed-in user's record stream.
import React, { useEffect, useState, type ReactNode } from 'react';

import { authenticatedUserStream } from './auth_util';

export interface AuthUserStreamWidgetProps {
  builder: () => ReactNode;
}

export function AuthUserStreamWidget({ builder }: AuthUserStreamWidgetProps) {
  const [, setEvents] = useState(0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => setEvents((n) => n + 1));
    return () => subscription.unsubscribe();
  }, []);
  return <>{builder()}</>;
}
