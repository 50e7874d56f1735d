// Changes that another copy of the app makes to the kept session. On a phone the app runs once,
// so nothing else writes it.
export type SessionWatch = (key: string, changed: (text: string | null) => void) => () => void;

export const watchStoredSession: SessionWatch = () => () => {};
