// The code several pages share (the export's common chunk). The export's page (see
// scripts/web_shell.mjs) leaves it out of the first load and names it in
// `__corvellSharedPageCode`; it is loaded once, before the first page chunk needs it. A page
// opened by address has it preloaded by the page, so this takes it from the browser's cache.
declare global {
  var __corvellSharedPageCode: string | undefined;
}

let pending: Promise<void> | null = null;

function loadScript(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${url} failed`));
    };
    document.head.appendChild(script);
  });
}

/** Resolves once the shared code is in; at once when the page loaded it already (or has none). */
export function loadSharedPageCode(): Promise<void> {
  const url = globalThis.__corvellSharedPageCode;
  if (!url || typeof document === 'undefined') return Promise.resolve();
  pending ??= loadScript(url).catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
