// A view built again at every event of the signed-in user's record stream.
import React, { useEffect, useState, type ReactNode } from 'react';

import { authenticatedUserStream } from './auth_util';

export interface AuthUserStreamWidgetProps {
  /** Gets the number of record events so far, for a request that is sent again at each one. */
  builder: (events: number) => ReactNode;
}

export function AuthUserStreamWidget({ builder }: AuthUserStreamWidgetProps) {
  const [events, setEvents] = useState(0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => setEvents((n) => n + 1));
    return () => subscription.unsubscribe();
  }, []);
  return <>{builder(events)}</>;
}
