// The browser's Back and Forward remove the top page at once: `run` is called first, while the
// page still shows (listeners on the window run in the order they were added: add this one
// before the navigator mounts).
export function beforeHistoryBack(run: () => void): () => void {
  window.addEventListener('popstate', run, true);
  return () => window.removeEventListener('popstate', run, true);
}
