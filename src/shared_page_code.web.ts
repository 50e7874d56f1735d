// The code several pages share. The export's page (see scripts/web_shell.mjs) leaves the bundle's
// shared chunk out of the first load and names, in `__corvellSharedCode`, the files of shared code
// each chunk needs (a file may go with several chunks). Here the bundle's chunk loader is wrapped
// so that loading a chunk loads those files beside it: all hold only module definitions; the
// chunk's module is required once all are in.
declare global {
  var __corvellSharedCode: Record<string, string[]> | undefined;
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

const preloaded = new Set<string>();

/** Fetches `url` into the browser's cache; the script tag that runs it later takes it from there. */
function preload(url: string): void {
  if (preloaded.has(url)) return;
  preloaded.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

/** Loads one file of shared code (once; a failed load is tried again the next time). */
function loadSharedFile(url: string): Promise<void> {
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
 * Loads the shared code `chunk` needs: its files side by side, each file once however many
 * chunks name it (they hold only module definitions, so their order does not matter).
 */
function loadSharedCodeOf(chunk: string): Promise<void> {
  const urls = globalThis.__corvellSharedCode?.[chunk] ?? [];
  return Promise.all(urls.map(loadSharedFile)).then(() => undefined);
}

/**
 * Wraps the bundle's chunk loader: the global the bundle's runtime calls for a dynamic import().
 * Expo sets it while the entry runs, after this has run (see preload_opened_page.web.ts), so a
 * chunk asked for before then waits for it.
 */
export function installSharedCodeLoader(): void {
  if (typeof document === 'undefined' || !globalThis.__corvellSharedCode) return;
  const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const store = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let setLoader: (loader: LoadBundle) => void = () => {};
  const loader = new Promise<LoadBundle>((resolve) => (setLoader = resolve));
  const existing = store[key];
  if (existing) setLoader(existing);
  // The chunk is fetched beside its shared code but run after it: once a chunk has run, its
  // modules can be required at once, and they must find their shared modules there.
  const wrapped: LoadBundle = (path) => {
    preload(path);
    return loadSharedCodeOf(path)
      .then(() => loader)
      .then((load) => load(path));
  };
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => wrapped,
    set: (value: LoadBundle) => setLoader(value),
  });
}
