// Phones have no browser history: the Android back key and the back swipe reach the stack,
// which keeps the page it closes drawn while it goes.
export function beforeHistoryBack(_run: () => void): () => void {
  return () => undefined;
}
