// The loader of the bundle's chunks (a page's code, fetched by a dynamic import()), in the
// browser. The bundle's runtime loads a chunk through a global function Expo's runtime sets
// (`__loadBundleAsync`) while the entry runs; this module takes that global over, before Expo
// sets it (see preload_opened_page.web.ts), so that
// - a chunk asked for before Expo has set its loader waits for it: the entry starts the chunk of
//   the page the address opens before Expo's runtime has run. Were the loader not set within
//   `kChunkLoaderWaitMs`, the load fails, and the page shows its error with a retry.
// - in an export (not under the dev server), the chunk's file starts downloading as soon as it is
//   asked for, even while the loader is still awaited;
// - in the export `npm run build:web` makes, the code several pages share comes beside each chunk.
//   Its page (see scripts/web_shell.mjs) leaves the bundle's shared chunk out of the first load
//   and names, in `__corvellSharedCode`, the files of shared code each chunk needs (a file may go
//   with several chunks). All hold only module definitions; the chunk's module is required once
//   all are in.
// The global is Expo's own, not a published API: src/shared_page_code.test.ts runs Expo's
// installed runtime against this module, so an upgrade that renames it fails that test.
declare global {
  var __corvellSharedCode: Record<string, string[]> | undefined;
}

type LoadBundle = (path: string) => Promise<void>;

/** Longest wait, from the entry's start, for Expo's runtime to set its chunk loader. */
export const kChunkLoaderWaitMs = 3000;

/** The global the bundle's runtime calls to load a chunk. */
function chunkLoaderKey(): string {
  return `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
}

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
 * Takes over the bundle's chunk loader (see above). Run it before Expo's runtime, once; off the
 * browser it does nothing.
 */
export function installChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const key = chunkLoaderKey();
  const store = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let expoLoader: LoadBundle | null = typeof store[key] === 'function' ? store[key] : null;
  let gaveUp = false;
  const waiting: { resolve: (load: LoadBundle) => void; reject: (error: Error) => void }[] = [];
  const notSet = () =>
    new Error(`The bundle's chunk loader (${key}) was not set within ${kChunkLoaderWaitMs} ms of the start`);
  const timer = expoLoader
    ? undefined
    : setTimeout(() => {
        gaveUp = true;
        for (const wait of waiting.splice(0)) wait.reject(notSet());
      }, kChunkLoaderWaitMs);
  const whenLoader = (): Promise<LoadBundle> => {
    if (expoLoader) return Promise.resolve(expoLoader);
    if (gaveUp) return Promise.reject(notSet());
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  };
  // The chunk is fetched beside its shared code but run after it: once a chunk has run, its
  // modules can be required at once, and they must find their shared modules there. Under the
  // dev server Expo fetches the chunk itself (to read the bundler's errors), so it is not
  // preloaded there.
  const wrapped: LoadBundle = (path) => {
    if (!__DEV__) preload(path);
    return loadSharedCodeOf(path)
      .then(whenLoader)
      .then((load) => load(path));
  };
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => wrapped,
    set: (value: unknown) => {
      if (typeof value !== 'function') return;
      expoLoader = value as LoadBundle;
      gaveUp = false;
      clearTimeout(timer);
      for (const wait of waiting.splice(0)) wait.resolve(expoLoader);
    },
  });
}
