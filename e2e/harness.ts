// Test harness for the browser tests: builds nothing itself; it serves the web export in dist/
// with a single-page fallback, starts the local backend on a fresh data folder, and opens
// Debian's chromium through playwright-core.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import type { LogEntry } from '../server/src/context';

export type { LogEntry };

export const ROOT = join(__dirname, '..');
const DIST = process.env.CORVELL_DIST ?? join(ROOT, 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Serves the web export in `dist` (by default the browser tests' build) on `port`. */
export function serveStatic(port: number, dist: string = DIST): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, rel);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface Backend {
  url: string;
  port: number;
  dataDir: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

export async function startBackend(port: number, env: Record<string, string> = {}): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvell-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, CORVELL_SERVER_PORT: String(port), CORVELL_DATA_DIR: dataDir, CORVELL_RATE_LIMIT: 'off', CORVELL_DEV_ENDPOINTS: 'on', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr?.on('data', (d) => process.stderr.write(`[backend] ${d}`));
  const url = `http://localhost:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const r = await fetch(`${url}/health`);
      if (r.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('local backend did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    port,
    dataDir,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

export async function openApp(browser: Browser, base: string, path = '/'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => process.stderr.write(`[page error] ${e.message}\n`));
  await page.goto(base + path);
  return page;
}

/**
 * Ports of the browser tests' servers. The web export is built with the backend's address baked in
 * (see the test:e2e script), so both come from the same settings.
 */
export function testPorts(): { backend: number; web: number } {
  const backend = Number(process.env.CORVELL_E2E_BACKEND_PORT ?? 18700);
  return { backend, web: Number(process.env.CORVELL_E2E_WEB_PORT ?? backend + 1) };
}

export interface E2eEnvironment {
  /** Address of the served web export. */
  readonly web: string;
  readonly backend: Backend;
  readonly browser: Browser;
}

/**
 * Starts the local backend (with `backendEnv` added to its settings), the web export's server and
 * chromium before the file's tests and stops them after; the returned object's fields are usable
 * inside the tests.
 */
export function setUpE2eEnvironment({ backendEnv = {} }: { backendEnv?: Record<string, string> } = {}): E2eEnvironment {
  const ports = testPorts();
  let web: Server | undefined;
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  before(async () => {
    backend = await startBackend(ports.backend, backendEnv);
    web = await serveStatic(ports.web);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    web?.close();
    await backend?.stop();
  });
  const required = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not started`);
    return value;
  };
  return {
    web: `http://localhost:${ports.web}`,
    get backend() {
      return required(backend, 'the local backend');
    },
    get browser() {
      return required(browser, 'the browser');
    },
  };
}

/** POSTs a JSON body to the local backend and answers the status and the decoded reply. */
export async function postJson(
  backend: Backend,
  path: string,
  body: object,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

export interface SignInAnswer {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: { uid: string } & Record<string, unknown>;
}

/** Signs in on the backend directly (`/auth/signInWithPassword` or `/auth/signInAnonymously`). */
export async function signInOnBackend(backend: Backend, path: string, body: object): Promise<SignInAnswer> {
  const { status, json } = await postJson(backend, path, body);
  if (status !== 200) throw new Error(`sign-in failed with ${status}: ${JSON.stringify(json)}`);
  return json as unknown as SignInAnswer;
}

/**
 * A new page whose device store already holds `store` and, if given, a session, as after an
 * earlier run, so the app's own restore path signs it in at start. The entries are put in place
 * once per tab, so a reload keeps whatever the app has made of them since.
 */
export async function newAppPage(
  env: E2eEnvironment,
  { session, store = {} }: { session?: SignInAnswer; store?: Record<string, string> } = {},
): Promise<Page> {
  const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => process.stderr.write(`[page error] ${e.message}\n`));
  const entries = { ...store };
  if (session) {
    entries[`corvell.local.session:${env.backend.url}`] = JSON.stringify({
      idToken: session.idToken,
      refreshToken: session.refreshToken,
      expiresAt: Date.now() + Number(session.expiresIn) * 1000,
      user: session.user,
    });
  }
  await page.addInitScript((values) => {
    if (!sessionStorage.getItem('seeded')) {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }
  }, entries);
  return page;
}

/** A new page that starts signed in with `answer`'s session. */
export const pageWithSession = (env: E2eEnvironment, answer: SignInAnswer): Promise<Page> =>
  newAppPage(env, { session: answer });

/** The local backend's request log (GET /__log), oldest entry first. */
export async function backendLog(env: E2eEnvironment): Promise<LogEntry[]> {
  const r = await fetch(`${env.backend.url}/__log`);
  return ((await r.json()) as { entries: LogEntry[] }).entries;
}

/** Empties the local backend's request log, so that a later read holds only what came after. */
export async function clearBackendLog(env: E2eEnvironment): Promise<void> {
  await fetch(`${env.backend.url}/__log`, { method: 'DELETE' });
}

/**
 * Opens the staff sign-in page in `page` and sends `email` and `password` with its button; what
 * follows (the dashboard, a refusal, an error) is the caller's to wait for.
 */
export async function signInStaff(page: Page, env: E2eEnvironment, { email, password }: { email: string; password: string }): Promise<void> {
  await page.goto(`${env.web}/adminLogin`);
  await page.getByTestId('admin-login-email').waitFor({ timeout: 20_000 });
  await page.getByTestId('admin-login-email').fill(email);
  await page.getByTestId('admin-login-password').fill(password);
  await page.getByTestId('admin-login-sign-in').click();
}
