// Start-up of the web export on a slow phone, and the sizes behind it.
//
//   npm run bench:web                     exports the app and a bare Expo app, then measures both
//   npm run bench:web -- --sizes-only     only the sizes (no browser)
//   npm run bench:web -- --dist dist      the sizes of an existing export (no browser)
//
// Sizes: each JavaScript chunk raw and after gzip (level 9, as a server compresses static files),
// which of them a cold start at "/" loads (the scripts the page names) and which a cold start at
// the competition deep link loads (those, the code the pages share and the page's own chunk),
// and the fonts the export ships. kB of 1000 bytes.
//
// Timings: the export served with gzip, the local backend with its demo data, Debian's chromium
// (CHROMIUM_PATH) with a slow-phone profile (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip,
// CPU 4x slower). For "/" (a new fan: the onboarding's first text), the competition deep link
// (its league table's first row) and a bare Expo app built from the same node_modules in the same
// run (its one text): the median of 3 cold loads (fresh profile each) of the first paint, the
// first contentful paint and the first content, and the JavaScript the browser took until then.
// A benchmark, not a test: the figures move with the machine's load.
//
// Ports: CORVELL_BENCH_BACKEND_PORT (default 18790) for the backend, the next one for the pages.
// Ends with code 1 when a first load is over its limit.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, realpathSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBrowser, startBackend } from '../e2e/harness.ts';
import { fanPageModules, finishWebExport, kDeepLinkPage } from './web_shell.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The settings `build:web` exports with: Expo's production tree shaking (unused exports left out). */
export const kExportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The slow phone: throughput in bytes per second, latency in ms, CPU slow-down. */
export const kSlowPhone = { downloadBps: 1_600_000 / 8, uploadBps: 750_000 / 8, latencyMs: 150, cpuSlowdown: 4 };

export const kDeepLink =
  '/competitionLanding?currentCompetition=U14%20Johor&currentCompetitionRef=u14-johor&hasResults=true';

/** What each measured load waits for: an element, by test id, that holds text. */
const kTargets = [
  { name: '"/" (onboarding, first text)', app: 'app', path: '/', content: 'onboarding2-welcome' },
  { name: 'deep link (first table row)', app: 'app', path: kDeepLink, content: 'standings-team-0' },
  { name: 'bare Expo app (its text)', app: 'bare', path: '/', content: 'bare-text' },
];

const kRuns = 3;

const kb = (bytes) => (bytes / 1000).toFixed(1);
const seconds = (ms) => (ms / 1000).toFixed(2);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The scripts a cold start loads: those the page names. */
export function firstLoadScripts(html) {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** Which files of shared code go with which chunk, as the page names them (see web_shell.mjs). */
export function sharedCodeFiles(html) {
  const m = html.match(/__corvellSharedCode=(\{[^<]*\})<\/script>/);
  const files = m ? JSON.parse(m[1]) : {};
  const name = (url) => url.replace(/^\//, '');
  return Object.fromEntries(Object.entries(files).map(([chunk, shared]) => [name(chunk), shared.map(name)]));
}

/**
 * The JavaScript of the export (each file raw and after gzip) and what three walks load, each
 * file once: a cold start at "/" (the scripts the page names), a cold start at the competition
 * deep link (those, the page's chunk and its shared code) and a fan's walk (the start at "/", the
 * code every start loads once its first page is drawn, and the background fetch of the fans'
 * pages, with their shared code). With `pageCode` null (an
 * export of another app), only the start at "/".
 */
/** The chunks every start loads once its first page is drawn (the flights, the reading of a notification). */
export const kAfterStartModules = ['hero_flights', 'push_notifications_util'];

export function measure(dist, pageCode = readFileSync(join(ROOT, 'src', 'page_code.ts'), 'utf8')) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = new Set(firstLoadScripts(html));
  const names = files(dist).map((path) => relative(dist, path).split('\\').join('/'));
  const shared = sharedCodeFiles(html);
  const chunkOf = (module) => {
    const name = names.find((n) => n.endsWith('.js') && n.slice(n.lastIndexOf('/') + 1).startsWith(`${module}-`));
    if (!name) throw new Error(`The export has no chunk of ${module}.`);
    return name;
  };
  const withShared = (chunk) => [chunk, ...(shared[chunk] ?? [])];
  const deepLinkFiles = new Set([...first, ...(pageCode === null ? [] : withShared(chunkOf(kDeepLinkPage)))]);
  const walkModules = pageCode === null ? [] : [...kAfterStartModules, ...fanPageModules(pageCode)];
  const walkFiles = new Set([...first, ...walkModules.flatMap((module) => withShared(chunkOf(module)))]);
  const chunks = files(dist)
    .filter((path) => path.endsWith('.js'))
    .map((path) => {
      const name = relative(dist, path).split('\\').join('/');
      const data = readFileSync(path);
      const deepLink = deepLinkFiles.has(name);
      return { name, raw: data.length, gzip: gzipSync(data, { level: 9 }).length, firstLoad: first.has(name), deepLink, walk: walkFiles.has(name) };
    })
    .sort((a, b) => Number(b.firstLoad) - Number(a.firstLoad) || Number(b.deepLink) - Number(a.deepLink) || b.gzip - a.gzip);
  const fonts = files(dist)
    .filter((path) => /\.(woff2?|ttf|otf)$/.test(path))
    .map((path) => ({ name: relative(dist, path), raw: statSync(path).size }));
  const sum = (pick) => chunks.filter(pick).reduce((total, c) => total + c.gzip, 0);
  return {
    chunks,
    fonts,
    firstLoad: sum((c) => c.firstLoad),
    deepLinkLoad: sum((c) => c.deepLink),
    fanWalk: sum((c) => c.walk),
    total: sum(() => true),
  };
}

/**
 * What `npm test` (e2e/first_load_sizes.test.ts) holds the export to, in kB after gzip: limits just
 * above today's figures (the design's limit at "/" is 250 kB), so that a library patch that stops
 * applying, or a module that comes back into the first load or is fetched twice on a fan's walk,
 * fails. Lower a limit when a figure goes down.
 */
export const kSizeLimitsKb = { firstLoad: 247.3, deepLink: 290.5, fanWalk: 363.2 };

/** The limits `sizes` (see `measure`) are over, as lines to print; none when within them. */
export function overLimits({ firstLoad, deepLinkLoad, fanWalk }, limits = kSizeLimitsKb) {
  return [
    ['First load at "/"', firstLoad, limits.firstLoad],
    ['First load at the competition deep link', deepLinkLoad, limits.deepLink],
    ["A fan's walk", fanWalk, limits.fanWalk],
  ]
    .filter(([, bytes, limit]) => bytes > limit * 1000)
    .map(([what, bytes, limit]) => `${what}: ${kb(bytes)} kB of JavaScript after gzip, over its limit of ${limit} kB`);
}

function reportSizes({ chunks, fonts, firstLoad, deepLinkLoad, fanWalk, total }) {
  console.log('JavaScript chunks (kB raw, kB gzip):');
  for (const c of chunks) {
    const when = c.firstLoad ? 'first load ' : c.deepLink ? 'deep link  ' : c.walk ? "fan's walk " : 'on demand  ';
    console.log(`  ${kb(c.raw).padStart(8)} ${kb(c.gzip).padStart(8)}  ${when} ${c.name}`);
  }
  console.log('Fonts (kB):');
  for (const f of fonts) console.log(`  ${kb(f.raw).padStart(8)}  ${f.name}`);
  const l = kSizeLimitsKb;
  console.log(`First load at "/": ${kb(firstLoad)} kB of JavaScript after gzip (limit ${l.firstLoad} kB)`);
  console.log(`First load at the competition deep link: ${kb(deepLinkLoad)} kB (limit ${l.deepLink} kB)`);
  console.log(`A fan's walk (start at "/", the code loaded once the first page is drawn and the background fetch of the fans' pages): ${kb(fanWalk)} kB (limit ${l.fanWalk} kB)`);
  console.log(`All the JavaScript of the export: ${kb(total)} kB in ${chunks.length} files`);
}

function exportApp(projectRoot, dist, env, options = []) {
  const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', dist, '--clear', ...options], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...kExportEnv, ...env },
  });
  if (run.status !== 0) throw new Error(`The web export of ${projectRoot} failed.`);
}

/** A bare Expo app (one text) in `dir`, on this project's node_modules. */
function writeBareApp(dir) {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1 }}><Text testID=\"bare-text\">Hello</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  // Metro reaches the linked node_modules under their real path.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const modules = ${JSON.stringify(realpathSync(join(ROOT, 'node_modules')))};`,
      'config.watchFolders = [...(config.watchFolders ?? []), modules];',
      'config.resolver.nodeModulesPaths = [modules];',
      'module.exports = config;',
    ].join('\n'),
  );
}

const kTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Serves `dists[app]` for the host name `app` (as a static host does: gzip, single-page fallback). */
export function serve(port, dists) {
  const packed = new Map();
  const server = createServer((req, res) => {
    const dist = dists[(req.headers.host ?? '').split(':')[0] === '127.0.0.1' ? 'bare' : 'app'];
    const url = new URL(req.url ?? '/', 'http://localhost');
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, rel);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    const type = kTypes[extname(file)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    if (/gzip/.test(req.headers['accept-encoding'] ?? '') && !/image|woff2/.test(type)) {
      if (!packed.has(file)) packed.set(file, gzipSync(readFileSync(file), { level: 9 }));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(packed.get(file));
    } else {
      res.writeHead(200, headers);
      res.end(readFileSync(file));
    }
  });
  return new Promise((resolve) => server.listen(port, '0.0.0.0', () => resolve(server)));
}

/**
 * Runs in the page before its own scripts: notes the paints and when `testId` first holds text
 * that shows (its faces loaded, the frame drawn).
 */
function watchStartUp(testId) {
  const marks = { paints: {}, found: false, content: null };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.paints[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const found = () => {
    if (marks.content !== null) return;
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (el && el.textContent.trim() !== '' && !marks.found) {
      // Shown once its faces are in (until then the browser holds the text back) and drawn.
      marks.found = true;
      observer.disconnect();
      document.fonts.ready.then(() => requestAnimationFrame(() => (marks.content = performance.now())));
    }
  };
  const observer = new MutationObserver(found);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function coldLoad(browser, origin, target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: kSlowPhone.latencyMs,
      downloadThroughput: kSlowPhone.downloadBps,
      uploadThroughput: kSlowPhone.uploadBps,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kSlowPhone.cpuSlowdown });
    await page.addInitScript(watchStartUp, target.content);
    await page.goto(origin + target.path, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchMarks?.content != null, null, { timeout: 120_000, polling: 100 });
    // The paint entries of the frame that drew the content come after it.
    await page
      .waitForFunction(() => window.__benchMarks.paints['first-contentful-paint'] != null, null, { timeout: 5_000, polling: 100 })
      .catch(() => {});
    return await page.evaluate(() => {
      const marks = window.__benchMarks;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= marks.content)
        .reduce((total, e) => total + e.encodedBodySize, 0);
      return {
        firstPaint: marks.paints['first-paint'] ?? null,
        firstContentfulPaint: marks.paints['first-contentful-paint'] ?? null,
        content: marks.content,
        js,
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measureTimings(dists, backendPort) {
  const webPort = backendPort + 1;
  // The backend as the browser tests start it, without their development endpoints.
  const backend = await startBackend(backendPort, { CORVELL_DEV_ENDPOINTS: 'off' });
  const server = await serve(webPort, dists);
  const browser = await launchBrowser();
  const results = [];
  try {
    for (const target of kTargets) {
      const origin = `http://${target.app === 'bare' ? '127.0.0.1' : 'localhost'}:${webPort}`;
      const runs = [];
      for (let i = 0; i < kRuns; i++) runs.push(await coldLoad(browser, origin, target));
      const pick = (key) => median(runs.map((r) => r[key] ?? Infinity));
      results.push({
        ...target,
        firstPaint: pick('firstPaint'),
        firstContentfulPaint: pick('firstContentfulPaint'),
        content: pick('content'),
        js: pick('js'),
        runs: runs.map((r) => r.content),
      });
    }
  } finally {
    await browser.close();
    server.close();
    await backend.stop();
  }
  return results;
}

function reportTimings(results) {
  const p = kSlowPhone;
  console.log(
    `\nSlow phone (${(p.downloadBps * 8) / 1e6} Mbit/s down, ${(p.uploadBps * 8) / 1e3} kbit/s up, ${p.latencyMs} ms round trip, CPU ${p.cpuSlowdown}x slower), median of ${kRuns} cold loads, seconds:`,
  );
  console.log('  first paint  first contentful paint  first content  JS taken (kB gzip)  page');
  for (const r of results) {
    console.log(
      `  ${seconds(r.firstPaint).padStart(11)}  ${seconds(r.firstContentfulPaint).padStart(22)}  ${seconds(r.content).padStart(13)}  ${kb(r.js).padStart(18)}  ${r.name} (runs: ${r.runs.map(seconds).join(', ')})`,
    );
  }
  const row = results.find((r) => r.path === kDeepLink);
  const bare = results.find((r) => r.app === 'bare');
  if (row && bare) {
    console.log(`Deep link's first row / bare app's text: ${(row.content / bare.content).toFixed(2)} (goal at most 2)`);
  }
}

async function main(args) {
  const at = args.indexOf('--dist');
  if (at >= 0) {
    const dist = args[at + 1];
    if (!existsSync(join(dist, 'index.html'))) {
      console.error(`No web export in ${dist} (index.html is missing).`);
      process.exit(1);
    }
    const sizes = measure(dist);
    reportSizes(sizes);
    const over = overLimits(sizes);
    over.forEach((line) => console.error(line));
    process.exit(over.length > 0 ? 1 : 0);
  }
  const backendPort = Number(process.env.CORVELL_BENCH_BACKEND_PORT ?? 18790);
  const scratch = mkdtempSync(join(tmpdir(), 'corvell-bench-'));
  try {
    const dists = { app: join(scratch, 'dist'), bare: join(scratch, 'bare', 'dist') };
    exportApp(ROOT, dists.app, { EXPO_PUBLIC_LOCAL_BACKEND_URL: `http://localhost:${backendPort}` }, ['--source-maps']);
    await finishWebExport(dists.app);
    const sizes = measure(dists.app);
    reportSizes(sizes);
    if (!args.includes('--sizes-only')) {
      writeBareApp(join(scratch, 'bare'));
      exportApp(join(scratch, 'bare'), dists.bare, {});
      console.log(`Bare Expo app: ${kb(measure(dists.bare, null).firstLoad)} kB of JavaScript after gzip`);
      reportTimings(await measureTimings(dists, backendPort));
    }
    const over = overLimits(sizes);
    over.forEach((line) => console.error(line));
    if (over.length > 0) process.exitCode = 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
