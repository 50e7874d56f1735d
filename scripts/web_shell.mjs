// Finishes the page of a web export (`expo export --platform web` writes it from
// public/index.html): what only the export knows, the hashed names of its files, goes into it.
//
// - The chunk of code several pages share (`__common-<hash>.js`) is no longer loaded by every
//   start: "/" for a new fan needs none of it, and each page needs only part of it. It is cut
//   into one file per chunk loaded on demand (`__shared-<hash>.js`), holding the shared modules
//   that chunk needs, and the page names in `__corvellSharedCode` which file goes with which
//   chunk; the app fetches the two side by side and runs the shared file first
//   (src/shared_page_code.web.ts). A module two files both hold is defined by the first to run;
//   the bundle's runtime ignores it the second time.
// - The launch screen gets the splash image (the file the app's own splash draws), preloaded.
// - The page names the font faces its first page draws (`__corvellFirstFaces`: those of the
//   onboarding at "/", and more for the fan pages opened by address); the entry preloads them as
//   it starts to run (src/preload_opened_page.web.ts), while the network is free: preloaded by the
//   HTML itself they would share the slow line with the entry's JavaScript and hold it back, for
//   faces not drawn before the JavaScript has run anyway.
// - Each JavaScript file's local names are mangled once more, over the whole file. Metro minifies
//   module by module, so the same roles get other short names in each module (its own parameters
//   included); named alike across the file they compress much better (about 9 kB less after gzip
//   at start). Nothing else changes: no compression pass, global names, comments kept.
//
//   node scripts/web_shell.mjs [dist]     (default dist; run by the build scripts after the export)
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parse } from '@babel/parser';
import { minify } from 'terser';

/**
 * The font files (by name, before the hash) preloaded from the page: the faces the onboarding of
 * "/" draws, and those the fan pages opened by address draw besides.
 */
export const kPreloadedFonts = {
  everywhere: ['inter-latin-400-normal', 'inter-latin-600-normal', 'Grifter'],
  besideRoot: ['inter-latin-700-normal', 'PhosphorNew'],
};

const kMarker = '<!-- corvell:head -->';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const urlOf = (dist, path) => `/${relative(dist, path).split('\\').join('/')}`;

/**
 * The modules a chunk defines: each top-level `__d(factory, id, dependencies)` call, with its
 * text and the ids it depends on (a list, or a map of them with the chunks of its import()s).
 */
export function chunkModules(text) {
  const program = parse(text, { sourceType: 'script' }).program;
  return program.body
    .filter((s) => s.type === 'ExpressionStatement' && s.expression.type === 'CallExpression' && s.expression.callee.name === '__d')
    .map((statement) => {
      const [, id, map] = statement.expression.arguments;
      const values =
        map?.type === 'ArrayExpression'
          ? map.elements
          : map?.type === 'ObjectExpression'
            ? map.properties.filter((p) => p.key.type !== 'Identifier' && p.key.value !== 'paths').map((p) => p.value)
            : [];
      const deps = values.filter((v) => v?.type === 'NumericLiteral').map((v) => v.value);
      return { id: id.value, deps, line: text.slice(statement.start, statement.end) };
    });
}

/**
 * Cuts the shared chunk `common` (text) for the chunks `chunks` ({url: text}): for each chunk,
 * the shared modules it reaches, in the shared chunk's order. Gives {url: slice text or null}.
 */
export function sliceSharedCode(common, chunks) {
  const shared = chunkModules(common);
  const byId = new Map(shared.map((module) => [module.id, module]));
  const slices = {};
  for (const [url, text] of Object.entries(chunks)) {
    const needed = new Set();
    const visit = (id) => {
      const module = byId.get(id);
      if (!module || needed.has(id)) return;
      needed.add(id);
      module.deps.forEach(visit);
    };
    for (const module of chunkModules(text)) module.deps.forEach(visit);
    slices[url] = needed.size === 0 ? null : `${shared.filter((m) => needed.has(m.id)).map((m) => m.line).join('\n')}\n`;
  }
  return slices;
}

/**
 * The page's text with the export's file names in; `found` lists the files of the export.
 * @param {string} html
 * @param {string[]} found
 * @param {{ script: string, files: Record<string, string> } | null} [sharedCode] the shared chunk's
 *   script tag and the file of shared code of each chunk (see `cutSharedCode`)
 */
export function finishPage(html, found, sharedCode = null) {
  if (!html.includes(kMarker)) throw new Error(`The page has no "${kMarker}" (is public/index.html in use?)`);
  const head = [];
  let page = html;

  if (sharedCode) {
    page = page.replace(sharedCode.script, '');
    head.push(`<script>window.__corvellSharedCode=${JSON.stringify(sharedCode.files)}</script>`);
  }

  const splash = found.find((url) => /\/Corvell-App-Splash\.[0-9a-f]+\.png$/.test(url));
  if (splash) {
    head.push(`<link rel="preload" as="image" href="${splash}">`);
    head.push(`<style>#launch-screen{background-image:url("${splash}")}</style>`);
  }

  const fontUrl = (name) => found.find((url) => url.includes(`/${name}.`) && url.endsWith('.woff2'));
  const everywhere = kPreloadedFonts.everywhere.map(fontUrl).filter(Boolean);
  const besideRoot = kPreloadedFonts.besideRoot.map(fontUrl).filter(Boolean);
  if (everywhere.length + besideRoot.length > 0) {
    head.push(
      `<script>window.__corvellFirstFaces=${JSON.stringify(everywhere)}` +
        `.concat(location.pathname!=="/"?${JSON.stringify(besideRoot)}:[])</script>`,
    );
  }
  return page.replace(kMarker, head.join('\n    '));
}

/** The shared chunk of the export, cut for its chunks (see `sliceSharedCode`); null when it has none. */
function cutSharedCode(dist, html) {
  const script = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!script) return null;
  const named = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const chunks = {};
  for (const file of files(dist)) {
    const url = urlOf(dist, file);
    if (url.endsWith('.js') && url.startsWith('/_expo/') && !named.has(url)) chunks[url] = readFileSync(file, 'utf8');
  }
  const commonFile = join(dist, script[1]);
  const slices = sliceSharedCode(readFileSync(commonFile, 'utf8'), chunks);
  const sharedFiles = {};
  for (const [url, text] of Object.entries(slices)) {
    if (text === null) continue;
    const name = `__shared-${createHash('md5').update(text).digest('hex')}.js`;
    const sliceUrl = `${url.slice(0, url.lastIndexOf('/') + 1)}${name}`;
    writeFileSync(join(dist, sliceUrl), text);
    sharedFiles[url] = sliceUrl;
  }
  rmSync(commonFile);
  rmSync(`${commonFile}.map`, { force: true });
  return { script: script[0], files: sharedFiles };
}

/**
 * `text` (a script of the export) with its local names mangled over the whole file.
 * @param {string} text
 * @returns {Promise<string>}
 */
export async function mangleScript(text) {
  const result = await minify(text, {
    compress: false,
    mangle: true,
    format: { ascii_only: true, comments: 'some' },
  });
  if (result.code === undefined) throw new Error('The minifier gave no code.');
  return result.code;
}

async function mangleScripts(dist) {
  for (const file of files(dist)) {
    if (!file.endsWith('.js')) continue;
    writeFileSync(file, await mangleScript(readFileSync(file, 'utf8')));
    // A source map of the file would no longer match it.
    rmSync(`${file}.map`, { force: true });
  }
}

export async function finishWebExport(dist) {
  const path = join(dist, 'index.html');
  const html = readFileSync(path, 'utf8');
  const sharedCode = cutSharedCode(dist, html);
  const found = files(dist).map((file) => urlOf(dist, file));
  writeFileSync(path, finishPage(html, found, sharedCode));
  await mangleScripts(dist);
}

if (import.meta?.url === `file://${process.argv[1]}`) {
  finishWebExport(process.argv[2] ?? 'dist').catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
