// Keeps a tab page alive while another tab is shown: its state, loaded data and scroll position
// survive a switch away and back.
import React, { createContext, useContext, useEffect } from 'react';

/** Given by a tab view to each page: marks the page as one to keep. */
export const KeepAliveContext = createContext<(() => void) | null>(null);

export interface KeepAliveWidgetWrapperProps {
  builder: () => React.ReactNode;
}

export function KeepAliveWidgetWrapper({ builder }: KeepAliveWidgetWrapperProps) {
  const keepAlive = useContext(KeepAliveContext);
  useEffect(() => {
    keepAlive?.();
  }, [keepAlive]);
  return <>{builder()}</>;
}
