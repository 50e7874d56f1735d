// Wraps every routed page: the place where a tapped notification is turned into a navigation.
import type { ReactNode } from 'react';

export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
