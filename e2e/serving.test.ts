// Browser tests of the two ways of serving the web app that the other browser tests (which run on
// `npm run build:web`'s export) do not see: Expo's dev server, started exactly as `npm start`
// starts it, and a plain `expo export` served as static files. Every address is opened cold, in
// a new tab, by its address: the page's chunk is asked for before Expo's runtime has run.
//
// Ports: the dev server's backend and web app take the two after the browser tests' web port
// (CORVELL_E2E_BACKEND_PORT + 2 and + 3); the plain export is served on the browser tests' own.
// Both builds start together before the tests, as each takes a while (the dev server's first
// build about a minute).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, ROOT, serveStatic, startBackend, testPorts, type Backend } from './harness';

const ports = testPorts();
const dev = { backend: ports.backend + 2, web: ports.backend + 3 };
/** Longest wait for a build: the dev server's first one, or the plain export. */
const kBuildLimitMs = 300_000;
/** Longest wait for a page's content: under the dev server a page's chunk is built when first asked for. */
const PAGE_WAIT = { timeout: 90_000 };
const expoCli = require.resolve('expo/bin/cli');

const kCompetition = '/competitionLanding?currentCompetition=U14%20Johor&currentCompetitionRef=u14-johor&hasResults=true';

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/** The environment of a command run as a user runs it: none of the browser tests' build settings. */
function userEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, BROWSER: 'none', ...extra };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_')) delete env[name];
  }
  return { ...env, ...extra };
}

/** The last lines of a process's output, for a failure's message. */
const tail = (output: string[]) => output.join('').split('\n').slice(-40).join('\n');

interface DevServer {
  readonly child: ChildProcess;
  readonly dataDir: string;
  readonly output: string[];
  /** Settles once `npm start` prints the address to open; rejects when it ends first. */
  readonly ready: Promise<void>;
}

/** Runs `npm start`'s script (scripts/start.mjs) on the dev ports and a data folder of its own. */
function startDevServer(): DevServer {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvell-e2e-dev-'));
  const child = spawn(process.execPath, [join(ROOT, 'scripts/start.mjs')], {
    cwd: ROOT,
    env: userEnv({ CORVELL_SERVER_PORT: String(dev.backend), CORVELL_WEB_PORT: String(dev.web), CORVELL_DATA_DIR: dataDir }),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output: string[] = [];
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not print its address in time:\n${tail(output)}`)), kBuildLimitMs);
    child.stdout?.on('data', (data: Buffer) => {
      output.push(String(data));
      if (output.join('').includes('(open this address)')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on('data', (data: Buffer) => output.push(String(data)));
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${signal ?? code}) before it was ready:\n${tail(output)}`));
    });
  });
  ready.catch(() => {});
  return { child, dataDir, output, ready };
}

/** Stops `npm start` as Ctrl-C would and waits until it has ended with everything it started. */
async function stopDevServer(server: DevServer): Promise<void> {
  const { child } = server;
  if (child.exitCode === null && child.signalCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGINT');
    const timer = setTimeout(() => {
      try {
        process.kill(-(child.pid ?? 0), 'SIGKILL');
      } catch {
        // ended meanwhile
      }
    }, 20_000);
    await ended;
    clearTimeout(timer);
  }
  rmSync(server.dataDir, { recursive: true, force: true });
}

/** Runs a plain `expo export --platform web` (nothing of build:web's) against `backendUrl`. */
function exportPlain(backendUrl: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: string[] = [];
    const child = spawn(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      env: userEnv({ EXPO_PUBLIC_LOCAL_BACKEND_URL: backendUrl }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (data: Buffer) => output.push(String(data)));
    child.stderr?.on('data', (data: Buffer) => output.push(String(data)));
    const timer = setTimeout(() => child.kill('SIGKILL'), kBuildLimitMs);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`expo export ended (${signal ?? code}):\n${tail(output)}`));
    });
  });
}

let browser: Browser | undefined;
let devServer: DevServer | undefined;
let plainBackend: Backend | undefined;
let plainServer: Server | undefined;
let plainExport: Promise<void> = Promise.resolve();
const plainDir = mkdtempSync(join(tmpdir(), 'corvell-e2e-plain-'));

before(async () => {
  for (const port of [dev.backend, dev.web, ports.web]) {
    assert.ok(await portFree(port), `port ${port} is taken; the test needs it`);
  }
  devServer = startDevServer();
  plainBackend = await startBackend(ports.backend);
  plainExport = exportPlain(plainBackend.url, plainDir);
  plainExport.catch(() => {});
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  plainServer?.close();
  await plainBackend?.stop();
  await plainExport.catch(() => {});
  rmSync(plainDir, { recursive: true, force: true });
  if (devServer) {
    await stopDevServer(devServer);
    for (const port of [dev.backend, dev.web]) {
      assert.ok(await portFree(port), `npm start left a process on port ${port}`);
    }
  }
});

interface Opened {
  page: Page;
  /** The page errors and console errors of the tab. */
  errors: string[];
  /** Rejects at the tab's first page error (an uncaught exception). */
  failed: Promise<never>;
}

/** Opens `address` cold in a new tab of its own. */
async function openCold(base: string, address: string): Promise<Opened> {
  if (!browser) throw new Error('the browser is not started');
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  const failed = new Promise<never>((_, reject) =>
    page.on('pageerror', (error) => {
      errors.push(`page error: ${error.message}`);
      reject(new Error(`${address}: ${error.message}`));
    }),
  );
  failed.catch(() => {});
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await page.goto(base + address);
  return { page, errors, failed };
}

const byId = (id: string) => (page: Page) => page.getByTestId(id);

/** Each address, where it must end, and what it must show there. */
const kAddresses: { address: string; endsAt?: string; shows: (page: Page) => Locator; text?: string }[] = [
  { address: '/', shows: byId('onboarding2') },
  { address: kCompetition, shows: byId('standings-row'), text: 'Harimau Selatan' },
  { address: '/adminLogin', shows: byId('admin-login-email') },
  { address: '/explore', shows: byId('explore-card-search') },
  { address: '/teams/recDS2wZy7dJx5rhy/true/U14%20Johor/Batu%20Pahat%20Stars', shows: byId('team-name'), text: 'Batu Pahat Stars' },
  { address: '/player/recFOC9EeSuPi9hz2', shows: byId('player-name'), text: 'Haziq Wong' },
  // A coach's page, signed out: the sign-in.
  { address: '/coaches', endsAt: '/adminLogin', shows: byId('admin-login-email') },
];

async function assertOpens(base: string, { address, endsAt = address, shows, text }: (typeof kAddresses)[number]): Promise<void> {
  const { page, errors, failed } = await openCold(base, address);
  try {
    const content = shows(page).first();
    await Promise.race([content.waitFor(PAGE_WAIT), failed]);
    if (text) assert.match((await content.textContent()) ?? '', new RegExp(text), `${address} shows ${text}`);
    await page.waitForURL(base + endsAt, PAGE_WAIT);
    assert.equal(await page.getByTestId('page-error').count(), 0, `${address} shows the page error`);
    assert.deepEqual(errors, [], `${address} opened without errors`);
  } finally {
    await page.close();
  }
}

test('under npm start, every address opens by itself, cold, with its content', { timeout: kBuildLimitMs + 300_000 }, async () => {
  if (!devServer) throw new Error('npm start was not started');
  await devServer.ready;
  for (const entry of kAddresses) await assertOpens(`http://localhost:${dev.web}`, entry);
});

test("a plain expo export, served as files, opens the competition page by its address", { timeout: kBuildLimitMs + 60_000 }, async () => {
  await plainExport;
  plainServer = await serveStatic(ports.web, plainDir);
  await assertOpens(`http://localhost:${ports.web}`, kAddresses[1]);
});
