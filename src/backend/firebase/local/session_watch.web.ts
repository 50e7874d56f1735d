// Changes that the app's other tabs make to the kept session: the device store of the web is the
// page's local storage, whose writes reach every other tab of the same origin as a storage event.
export type SessionWatch = (key: string, changed: (text: string | null) => void) => () => void;

export const watchStoredSession: SessionWatch = (key, changed) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key: the whole store was cleared.
    if (event.key === key) changed(event.newValue);
    else if (event.key === null) changed(window.localStorage.getItem(key));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
