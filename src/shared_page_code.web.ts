// The code several pages share. The export's page (see scripts/web_shell.mjs) leaves the bundle's
// shared chunk out of the first load and names, in `__corvellSharedCode`, the file of shared code
// each chunk needs. Here the bundle's chunk loader is wrapped so that loading a chunk loads that
// file beside it: both are only module definitions, run when the chunk's module is required
// once both are in.
declare global {
  var __corvellSharedCode: Record<string, string> | undefined;
}

type LoadBundle = (path: string) => Promise<void>;

const loaded = new Map<string, Promise<void>>();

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

/** Loads the shared code `chunk` needs (once; a failed load is tried again the next time). */
function loadSharedCodeOf(chunk: string): Promise<void> {
  const url = globalThis.__corvellSharedCode?.[chunk];
  if (!url) return Promise.resolve();
  let pending = loaded.get(url);
  if (!pending) {
    pending = loadScript(url).catch((error: unknown) => {
      loaded.delete(url);
      throw error;
    });
    loaded.set(url, pending);
  }
  return pending;
}

/**
 * Wraps the bundle's chunk loader (the global the bundle's runtime calls for a dynamic import(),
 * set while the entry runs; wrapped whenever it is set).
 */
export function installSharedCodeLoader(): void {
  if (typeof document === 'undefined' || !globalThis.__corvellSharedCode) return;
  const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const store = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let inner = store[key];
  const wrapped: LoadBundle = (path) => {
    if (!inner) return Promise.reject(new Error('The bundle has no chunk loader'));
    return Promise.all([loadSharedCodeOf(path), inner(path)]).then(() => undefined);
  };
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => wrapped,
    set: (value: LoadBundle) => {
      inner = value;
    },
  });
}
