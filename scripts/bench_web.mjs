// Sizes of the web export: each JavaScript chunk raw and after gzip, which of them a cold
// start loads (the scripts index.html names; every page of a fan is in them, and the staff
// areas are the chunks loaded on demand), and the fonts the export ships.
//
//   npm run bench:web                 exports to a temporary folder, then measures
//   npm run bench:web -- --dist dist  measures an existing export
//
// The export is made as `npm run build:web` makes it (with Expo's tree shaking, `kExportEnv`).
// Sizes are in kB of 1000 bytes; gzip at level 9, as a server compresses static files.
// Ends with code 1 when the first load is over its limit.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const kFirstLoadLimitKb = 400;

/** The settings `build:web` exports with: Expo's production tree shaking (unused exports left out). */
export const kExportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const kb = (bytes) => (bytes / 1000).toFixed(1);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The scripts a cold start loads: those index.html names. */
export function firstLoadScripts(html) {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

export function measure(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = new Set(firstLoadScripts(html));
  const chunks = files(dist)
    .filter((path) => path.endsWith('.js'))
    .map((path) => {
      const name = relative(dist, path).split('\\').join('/');
      const data = readFileSync(path);
      return { name, raw: data.length, gzip: gzipSync(data, { level: 9 }).length, firstLoad: first.has(name) };
    })
    .sort((a, b) => Number(b.firstLoad) - Number(a.firstLoad) || b.gzip - a.gzip);
  const fonts = files(dist)
    .filter((path) => /\.(woff2?|ttf|otf)$/.test(path))
    .map((path) => ({ name: relative(dist, path), raw: statSync(path).size }));
  const firstLoad = chunks.filter((c) => c.firstLoad).reduce((sum, c) => sum + c.gzip, 0);
  return { chunks, fonts, firstLoad };
}

function report({ chunks, fonts, firstLoad }) {
  console.log('JavaScript chunks (kB raw, kB gzip):');
  for (const c of chunks) {
    console.log(`  ${kb(c.raw).padStart(8)} ${kb(c.gzip).padStart(8)}  ${c.firstLoad ? 'first load' : 'on demand '}  ${c.name}`);
  }
  console.log('Fonts (kB):');
  for (const f of fonts) console.log(`  ${kb(f.raw).padStart(8)}  ${f.name}`);
  console.log(`First load: ${kb(firstLoad)} kB of JavaScript after gzip (limit ${kFirstLoadLimitKb} kB)`);
}

function main(args) {
  const at = args.indexOf('--dist');
  let dist = at >= 0 ? args[at + 1] : null;
  let scratch = null;
  if (!dist) {
    scratch = mkdtempSync(join(tmpdir(), 'corvell-bench-'));
    dist = join(scratch, 'dist');
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...kExportEnv },
    });
    if (run.status !== 0) {
      rmSync(scratch, { recursive: true, force: true });
      console.error('The web export failed.');
      process.exit(run.status ?? 1);
    }
  }
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No web export in ${dist} (index.html is missing).`);
    process.exit(1);
  }
  const result = measure(dist);
  report(result);
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  if (result.firstLoad > kFirstLoadLimitKb * 1000) process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
