// Opening an address outside the app in a browser: a new tab beside the app's own, which never
// navigates away. The new tab gets no handle on this one (no opener) and no referrer.
export async function openExternalUrl(url: string): Promise<void> {
  const open = globalThis.window?.open;
  if (typeof open !== 'function') throw new Error('this browser cannot open a new tab');
  open.call(globalThis.window, url, '_blank', 'noopener,noreferrer');
}
