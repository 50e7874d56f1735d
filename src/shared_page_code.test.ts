/**
 * @jest-environment jsdom
 */
// The browser's chunk loader against Expo's installed runtime: the entry takes the runtime's
// chunk loader over before Expo sets it, so a page's chunk asked for that early waits for it. The
// global is Expo's own, not a published API; these tests fail when an upgrade renames it.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import type * as ChunkLoader from './shared_page_code.web';

jest.mock('expo/src/async-require/loadBundle', () => ({ loadBundleAsync: jest.fn(() => Promise.resolve()) }));

type AsyncRequire = (moduleId: number, paths: Record<string, string>) => Promise<unknown>;

const root = resolve(__dirname, '..');
const kChunk = '/_expo/static/js/web/explore_widget-0123abcd.js';
const globals = globalThis as unknown as Record<string, unknown>;

/** The module the bundler compiles each import() to, as the project's Metro config names it. */
function asyncRequireModule(): string {
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').transformer.asyncRequireModulePath)"],
    { cwd: root, encoding: 'utf8' },
  );
}

let asyncRequirePath: string;
beforeAll(() => {
  asyncRequirePath = asyncRequireModule();
});

/** Fresh copies of our loader and of Expo's runtime modules, no loader set yet. */
function freshRuntime() {
  jest.resetModules();
  globals.__METRO_GLOBAL_PREFIX__ = '';
  delete globals.__loadBundleAsync;
  document.head.innerHTML = '';
  const loader = jest.requireActual<typeof ChunkLoader>('./shared_page_code.web');
  const { loadBundleAsync } = jest.requireMock<{ loadBundleAsync: jest.Mock }>('expo/src/async-require/loadBundle');
  loadBundleAsync.mockClear();
  const asyncRequire = jest.requireActual<AsyncRequire>(asyncRequirePath);
  // The chunk's module is not in the test's registry: the import() after the load fails; what
  // counts here is the load.
  const importChunk = () => asyncRequire(7, { 7: kChunk }).catch(() => undefined);
  /** Runs the module of Expo's runtime that sets its chunk loader (run by `expo`'s entry). */
  const runExpo = () => jest.requireActual('expo/src/async-require');
  return { loader, loadBundleAsync, importChunk, runExpo };
}

afterEach(() => {
  jest.useRealTimers();
  delete globals.__loadBundleAsync;
});

it("the bundler compiles import() to Expo's runtime, whose chunk loader this takes over", () => {
  expect(asyncRequirePath).toBe('expo/internal/async-require-module');
});

it("a chunk asked for before Expo's runtime has run loads through Expo's loader once it has", async () => {
  const { loader, loadBundleAsync, importChunk, runExpo } = freshRuntime();
  loader.installChunkLoader();
  const chunk = importChunk();
  await Promise.resolve();
  expect(loadBundleAsync).not.toHaveBeenCalled();
  runExpo();
  await chunk;
  expect(loadBundleAsync.mock.calls).toEqual([[kChunk]]);
});

it("in the export of build:web, a chunk's shared code is in before Expo's loader runs the chunk", async () => {
  const { loader, loadBundleAsync, importChunk, runExpo } = freshRuntime();
  const shared = '/_expo/static/js/web/__shared-4567cdef.js';
  globalThis.__corvellSharedCode = { [kChunk]: [shared] };
  try {
    loader.installChunkLoader();
    runExpo();
    const chunk = importChunk();
    await Promise.resolve();
    const script = document.head.querySelector<HTMLScriptElement>(`script[src="${shared}"]`);
    expect(script).not.toBeNull();
    expect(loadBundleAsync).not.toHaveBeenCalled();
    script?.dispatchEvent(new Event('load'));
    await chunk;
    expect(loadBundleAsync.mock.calls).toEqual([[kChunk]]);
  } finally {
    delete globalThis.__corvellSharedCode;
  }
});

it('a chunk whose loader is never set fails after the wait, not before, and not for ever', async () => {
  jest.useFakeTimers();
  const { loader } = freshRuntime();
  loader.installChunkLoader();
  const load = globals.__loadBundleAsync as (path: string) => Promise<void>;
  let outcome: unknown = 'pending';
  load(kChunk).then(
    () => (outcome = 'loaded'),
    (error: Error) => (outcome = error.message),
  );
  await jest.advanceTimersByTimeAsync(loader.kChunkLoaderWaitMs - 1);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toMatch(/__loadBundleAsync\) was not set/);
  // Asked again later: it fails at once.
  await expect(load(kChunk)).rejects.toThrow(/was not set/);
});

it("in an export, a chunk's file starts downloading while Expo's loader is still awaited", () => {
  const { loader, loadBundleAsync, importChunk } = freshRuntime();
  loader.installChunkLoader();
  globals.__DEV__ = false;
  try {
    void importChunk();
  } finally {
    globals.__DEV__ = true;
  }
  expect(loadBundleAsync).not.toHaveBeenCalled();
  const preloads = [...document.head.querySelectorAll('link[rel="preload"]')];
  expect(preloads.map((link) => link.getAttribute('href'))).toEqual([kChunk]);
});
