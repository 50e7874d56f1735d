// Finishes the page of a web export (`expo export --platform web` writes it from
// public/index.html): what only the export knows, the hashed names of its files, goes into it.
//
// - The chunk of code several pages share (`__common-<hash>.js`) is no longer loaded by every
//   start: "/" for a new fan needs none of it, and each page needs only part of it. Each of its
//   modules goes to one file (`__shared-<hash>.js`), as webpack's chunk splitting does, so no
//   walk through the pages fetches a module twice: all the shared code of the deep link's page
//   is one file (a cold start there loads no more than it needs); each fan page, in the order
//   the app fetches them in the background, gets one file of what it needs beyond the files
//   before it; the modules no fan page needs are grouped by the set of chunks that need them
//   (see `groupSharedCode`). The page names in `__corvellSharedCode` the files of shared code
//   that go with each chunk; the app fetches them beside the chunk and runs them first
//   (src/shared_page_code.web.ts).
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
// - Every script keeps a source map: those of the export (`expo export --source-maps`) are cut
//   with the shared chunk and carried through the mangling, so each map leads from the file as
//   served to the project's sources.
//
//   node scripts/web_shell.mjs [dist]     (default dist; run by the build scripts after the export)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decode, encode } from '@jridgewell/sourcemap-codec';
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

/** The project's folder (this file's parent). */
const projectRoot = () => join(dirname(fileURLToPath(import.meta.url)), '..');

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
      const { start, end } = statement.loc;
      return { id: id.value, deps, line: text.slice(statement.start, statement.end), lines: [start.line - 1, end.line - 1], whole: start.column === 0 && /^;?(\n|$)/.test(text.slice(statement.end, statement.end + 2)) };
    });
}

/**
 * Groups the modules of the shared chunk `common` (text) for the chunks `chunks` ({url: text}).
 * A chunk needs the shared modules it reaches; modules no chunk needs are left out. A module
 * that one of the chunks `first` (urls, in order) needs goes to the group of the first of them
 * that needs it; any other to the group of the chunks that need it. So each module is in one
 * group; the chunk of `first[0]` loads one group, and the walk that loads every chunk of `first`
 * loads nothing it does not need. Gives the groups, in the shared chunk's order of their first
 * module, each with the chunks that load it (sorted: those that need any of its modules) and its
 * modules (in the shared chunk's order).
 */
export function groupSharedCode(common, chunks, first = []) {
  const shared = chunkModules(common);
  const byId = new Map(shared.map((module) => [module.id, module]));
  const users = new Map();
  for (const [url, text] of Object.entries(chunks)) {
    const needed = new Set();
    const visit = (id) => {
      const module = byId.get(id);
      if (!module || needed.has(id)) return;
      needed.add(id);
      module.deps.forEach(visit);
    };
    for (const module of chunkModules(text)) module.deps.forEach(visit);
    for (const id of needed) users.set(id, [...(users.get(id) ?? []), url]);
  }
  const groups = new Map();
  for (const module of shared) {
    const needers = users.get(module.id);
    if (!needers) continue;
    const owner = first.find((url) => needers.includes(url));
    const key = owner ? `first:${owner}` : [...needers].sort().join('\n');
    if (!groups.has(key)) groups.set(key, { chunks: new Set(), modules: [] });
    const group = groups.get(key);
    group.modules.push(module);
    needers.forEach((url) => group.chunks.add(url));
  }
  return [...groups.values()].map(({ chunks: loaders, modules }) => ({ chunks: [...loaders].sort(), modules }));
}

/**
 * Throws when a module of the scripts every start loads (`entries`, {url: text}) reaches a module
 * of the shared chunk `common`. Those scripts cannot need one at once, so such a module is the
 * target of an import() that Expo gave no chunk of its own (it is also part of other chunks):
 * with the shared chunk cut, nothing would load it and the import() would fail at run time.
 */
export function checkStartImports(common, entries) {
  const shared = new Set(chunkModules(common).map((module) => module.id));
  for (const [url, text] of Object.entries(entries)) {
    for (const module of chunkModules(text)) {
      const reached = module.deps.find((id) => shared.has(id));
      if (reached !== undefined) {
        throw new Error(
          `Module ${module.id} of ${url} imports module ${reached}, which the export keeps only in its shared chunk: ` +
            'import() a module that no other chunk imports, so that it gets a chunk of its own.',
        );
      }
    }
  }
}

/** The module of the page the deep link opens (its chunk's name before the hash). */
export const kDeepLinkPage = 'competition_landing_widget';

/**
 * The chunks of the fans' pages, which the app fetches in the background once the first page is
 * in (`prefetchFanPages` of src/page_code.ts): by the base name of the module each page imports.
 */
export function fanPageModules(pageCode) {
  const list = pageCode.match(/const kFanPages = \[([^\]]*)\]/);
  if (!list) throw new Error('src/page_code.ts has no kFanPages list.');
  return [...list[1].matchAll(/'(\w+)'/g)].map(([, page]) => {
    const imported = pageCode.match(new RegExp(`\\b${page}: code\\(\\(\\) =>\\s*import\\('([^']+)'\\)`));
    if (!imported) throw new Error(`src/page_code.ts: no import() of the page ${page}.`);
    return imported[1].slice(imported[1].lastIndexOf('/') + 1);
  });
}

/**
 * The text of a group's modules, one after the other, and its source map cut from `map` (the
 * shared chunk's, or null): each module takes its lines of the shared chunk with their mappings.
 */
export function groupText(modules, map) {
  const text = `${modules.map((m) => m.line).join('\n')}\n`;
  if (!map) return { text, map: null };
  const lines = decode(map.mappings);
  const mappings = modules.flatMap((m) => {
    if (!m.whole) throw new Error(`Module ${m.id} of the shared chunk does not stand on lines of its own.`);
    return lines.slice(m.lines[0], m.lines[1] + 1);
  });
  const { sources, sourcesContent, names } = map;
  return { text, map: { version: 3, sources, sourcesContent, names, mappings: encode(mappings) } };
}

/**
 * The page's text with the export's file names in; `found` lists the files of the export.
 * @param {string} html
 * @param {string[]} found
 * @param {{ script: string, files: Record<string, string[]> } | null} [sharedCode] the shared
 *   chunk's script tag and the files of shared code of each chunk (see `cutSharedCode`)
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

/**
 * The shared chunk of the export, cut for its chunks (see `groupSharedCode`): the deep link's page
 * first, then the fans' pages in the order the app fetches them (`pageModules`); null when the
 * export has no shared chunk.
 */
function cutSharedCode(dist, html, pageModules) {
  const script = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!script) return null;
  const named = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const chunks = {};
  for (const file of files(dist)) {
    const url = urlOf(dist, file);
    if (url.endsWith('.js') && url.startsWith('/_expo/') && !named.has(url)) chunks[url] = readFileSync(file, 'utf8');
  }
  const commonFile = join(dist, script[1]);
  const starts = Object.fromEntries(
    [...named].filter((url) => url !== script[1] && url.endsWith('.js')).map((url) => [url, readFileSync(join(dist, url), 'utf8')]),
  );
  checkStartImports(readFileSync(commonFile, 'utf8'), starts);
  const commonMap = existsSync(`${commonFile}.map`) ? JSON.parse(readFileSync(`${commonFile}.map`, 'utf8')) : null;
  const dir = script[1].slice(0, script[1].lastIndexOf('/') + 1);
  const chunkOf = (module) => {
    const url = Object.keys(chunks).find((u) => u.slice(u.lastIndexOf('/') + 1).startsWith(`${module}-`));
    if (!url) throw new Error(`The export has no chunk of ${module}.`);
    return url;
  };
  const first = [...new Set([kDeepLinkPage, ...pageModules].map(chunkOf))];
  const sharedFiles = {};
  for (const group of groupSharedCode(readFileSync(commonFile, 'utf8'), chunks, first)) {
    const { text, map } = groupText(group.modules, commonMap);
    const url = `${dir}__shared-${createHash('md5').update(text).digest('hex')}.js`;
    writeFileSync(join(dist, url), text);
    if (map) writeFileSync(join(dist, `${url}.map`), JSON.stringify(map));
    for (const chunk of group.chunks) sharedFiles[chunk] = [...(sharedFiles[chunk] ?? []), url];
  }
  rmSync(commonFile);
  rmSync(`${commonFile}.map`, { force: true });
  return { script: script[0], files: sharedFiles };
}

/**
 * `text` (a script of the export) with its local names mangled over the whole file; with the
 * script's source map `map`, also the map of the mangled script (named `mapUrl` at its end).
 * @param {string} text
 * @param {{ map?: object | string, mapUrl?: string }} [sourceMap]
 * @returns {Promise<{ code: string, map: string | null }>}
 */
export async function mangleScript(text, { map, mapUrl } = {}) {
  const result = await minify(text, {
    compress: false,
    mangle: true,
    format: { ascii_only: true, comments: 'some' },
    sourceMap: map ? { content: map, url: mapUrl, includeSources: true } : false,
  });
  if (result.code === undefined) throw new Error('The minifier gave no code.');
  return { code: result.code, map: typeof result.map === 'string' ? result.map : null };
}

async function mangleScripts(dist) {
  for (const file of files(dist)) {
    if (!file.endsWith('.js')) continue;
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined;
    const mangled = await mangleScript(readFileSync(file, 'utf8'), { map, mapUrl: `${basename(file)}.map` });
    writeFileSync(file, mangled.code);
    if (mangled.map) writeFileSync(mapFile, mangled.map);
  }
}

/**
 * Finishes the export in `dist`; `pageCode` is the text of src/page_code.ts (the fans' pages).
 */
export async function finishWebExport(dist, pageCode = readFileSync(join(projectRoot(), 'src', 'page_code.ts'), 'utf8')) {
  const path = join(dist, 'index.html');
  const html = readFileSync(path, 'utf8');
  const sharedCode = cutSharedCode(dist, html, fanPageModules(pageCode));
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
