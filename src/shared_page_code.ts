// On phones every page is in the one bundle; there is nothing to load (see the web file).
export function loadSharedPageCode(): Promise<void> {
  return Promise.resolve();
}
