// The finishing of the web export's page: the shared chunk cut per chunk, the page's head.
import { decode, encode } from '@jridgewell/sourcemap-codec';

import { checkStartImports, chunkModules, finishPage, groupSharedCode, groupText, mangleScript } from './web_shell.mjs';

// Module lines as the bundler writes them: a factory, an id and the ids it depends on, as a list
// (with null for an optional import left out) or as a map that also names the chunks of its
// import()s; a factory may span lines.
const common = [
  '__d(function(g,r,i,a,m,e,d){e.a=r(d[0])},10,[11,null]);',
  '__d(function(g,r,i,a,m,e,d){e.b=`two\nlines`},11,[]);',
  '__d(function(g,r,i,a,m,e,d){e.c=r(d[0])},12,{"0":10,"paths":{"99":"/x.js"}});',
  '__d(function(g,r,i,a,m,e,d){e.d=1},13,[]);',
  '//# sourceMappingURL=/_expo/static/js/web/__common-abc.js.map',
].join('\n');

describe('groupSharedCode', () => {
  const chunks = {
    '/page_a.js': '__d(function(g,r,i,a,m,e,d){},1,[10,500]);',
    '/page_c.js': '__d(function(g,r,i,a,m,e,d){},2,{"0":12,"1":501});',
    '/page_d.js': '__d(function(g,r,i,a,m,e,d){},3,[13]);\n__d(function(g,r,i,a,m,e,d){},4,[12]);',
    '/alone.js': '__d(function(g,r,i,a,m,e,d){},5,[502]);',
  };
  const ids = (modules: { id: number }[]) => modules.map((m) => m.id);
  type Group = { chunks: string[]; modules: { id: number; line: string }[] };
  const grouped = (first?: string[]) =>
    (groupSharedCode(common, chunks, first) as Group[]).map((g) => ({ chunks: g.chunks, ids: ids(g.modules) }));

  it.each([
    {
      first: [],
      // Each module in the group of the chunks that reach it, in the shared order.
      groups: [
        { chunks: ['/page_a.js', '/page_c.js', '/page_d.js'], ids: [10, 11] },
        { chunks: ['/page_c.js', '/page_d.js'], ids: [12] },
        { chunks: ['/page_d.js'], ids: [13] },
      ],
    },
    {
      // The deep link's page first: all its shared code in one group, which page_a loads too.
      first: ['/page_c.js', '/page_a.js'],
      groups: [
        { chunks: ['/page_a.js', '/page_c.js', '/page_d.js'], ids: [10, 11, 12] },
        { chunks: ['/page_d.js'], ids: [13] },
      ],
    },
  ])('gives each module reached to one group (first: $first)', ({ first, groups }) => {
    expect(grouped(first)).toEqual(groups);
  });

  it("keeps a module's text whole, and cuts its lines of the shared chunk's source map", () => {
    const [group] = groupSharedCode(common, chunks, ['/page_c.js']) as Group[];
    // One line of mappings per line of the shared chunk: a segment at column 0 to line n of a.ts.
    const map = { version: 3, sources: ['a.ts'], sourcesContent: ['x'], names: [], mappings: encode([0, 1, 2, 3, 4].map((n) => [[0, 0, n, 0]])) };
    const { text, map: cut } = groupText(group.modules, map) as { text: string; map: typeof map };
    expect(text).toContain('e.b=`two\nlines`},11,[]);');
    expect(text.split('\n').filter(Boolean)).toHaveLength(4);
    // Modules 10, 11 (two lines) and 12 stand on the shared chunk's lines 0, 1-2 and 3.
    expect(decode(cut.mappings).map((line: number[][]) => line[0][2])).toEqual([0, 1, 2, 3]);
    expect(cut.sources).toEqual(['a.ts']);
  });

  it('refuses a module that does not stand on lines of its own, when there is a map to cut', () => {
    const [group] = groupSharedCode('__d(function(){},10,[]);__d(function(){},11,[]);', { '/p.js': '__d(function(){},1,[10]);' }) as Group[];
    expect(() => groupText(group.modules, { version: 3, sources: [], names: [], mappings: '' })).toThrow('lines of its own');
  });
});

describe('checkStartImports', () => {
  it.each([
    // An import() whose module has a chunk of its own, and a module of the entry itself.
    { entry: '__d(function(g,r,i,a,m,e,d){},1,{"0":600,"paths":{"600":"/staff.js"}});\n__d(function(){},2,[1]);', fails: false },
    // An import() of a module Expo kept in the shared chunk: nothing would load it once cut.
    { entry: '__d(function(g,r,i,a,m,e,d){},1,{"0":12,"paths":{}});', fails: true },
  ])('refuses a start script that reaches the shared chunk (fails: $fails)', ({ entry, fails }) => {
    const check = () => checkStartImports(common, { '/index.js': entry });
    if (fails) expect(check).toThrow('module 12');
    else expect(check).not.toThrow();
  });
});

describe('mangleScript', () => {
  // Runs a script of module lines on a small stand-in of the bundle's runtime; gives module 10's exports.
  const run = (text: string) => {
    const factories = new Map<number, (...args: unknown[]) => void>();
    const cache = new Map<number, Record<string, unknown>>();
    const require = (id: number) => {
      if (!cache.has(id)) {
        const exports = {};
        // Stored before the factory runs, so each factory runs once and modules that require each
        // other would get the exports filled so far instead of recursing without end.
        cache.set(id, exports);
        // The order follows the factory parameters (g, r, i, a, m, e, d). The last one is the id
        // list, so `r(d[0])` in module 10 requires 11. The two nulls stand where the sample
        // modules use nothing.
        factories.get(id)!(globalThis, require, null, null, { exports }, exports, deps.get(id));
      }
      return cache.get(id);
    };
    const deps = new Map<number, unknown>();
    // Running the text only registers its modules; no factory runs before `require(10)`. The text
    // finds `__d` as a parameter of this function, so a mangler that renamed that global would
    // make the run throw.
    new Function('__d', text)((factory: (...args: unknown[]) => void, id: number, ids: unknown) => {
      factories.set(id, factory);
      deps.set(id, ids);
    });
    return require(10);
  };
  // The two modules name their parameters differently, and the first has a nested function and a
  // template literal that both use an outer local, so a wrong rename would change the result.
  const script = [
    '/** @license Example v1 */',
    '__d(function(g,r,i,a,m,e,d){"use strict";const longName=r(d[0]);function helper(value){return value*longName.b}e.a=helper(3);e.label=`a ${longName.b}`},10,[11]);',
    '__d(function(g,_r,_i,_a,_m,_e,_d){_e.b=2},11,[]);',
  ].join('\n');

  it('keeps what the modules do, their ids and dependencies, and the licence comments', async () => {
    const { code: mangled } = await mangleScript(script);
    expect(run(mangled)).toEqual(run(script));
    expect(run(mangled)).toEqual({ a: 6, label: 'a 2' });
    expect(chunkModules(mangled).map((m: { id: number; deps: number[] }) => [m.id, m.deps])).toEqual([[10, [11]], [11, []]]);
    expect(mangled).toContain('@license Example v1');
    expect(mangled).not.toContain('longName');
  });

  it("carries the script's source map through: a name of the mangled script leads to its place in the source", async () => {
    // The script's map: each line of the script is line n of its source, column for column.
    const map = { version: 3, sources: ['page.ts'], sourcesContent: ['source text'], names: [], mappings: encode(script.split('\n').map((_, n) => [[0, 0, n, 0]])) };
    const { code, map: out } = await mangleScript(script, { map: JSON.stringify(map), mapUrl: 'page.js.map' });
    expect(code.trimEnd().endsWith('//# sourceMappingURL=page.js.map')).toBe(true);
    const result = JSON.parse(out as string) as { sources: string[]; sourcesContent: string[]; mappings: string };
    expect(result.sources).toEqual(['page.ts']);
    expect(result.sourcesContent).toEqual(['source text']);
    // The mangled script is one line of modules; each of its texts leads to its line of the script.
    const sourceLineOf = (piece: string) => {
      const lines = code.split('\n');
      const line = lines.findIndex((l) => l.includes(piece));
      const column = lines[line].indexOf(piece);
      return decode(result.mappings)[line].filter((segment: number[]) => segment[0] <= column).at(-1)?.[2];
    };
    expect([sourceLineOf('.label='), sourceLineOf('.b=2')]).toEqual([1, 2]);
  });
});

describe('finishPage', () => {
  // `head` decides whether the page has the marker; `body` goes before the entry script, where the
  // shared chunk's tag is placed.
  const page = (head: string, body = '') =>
    `<html><head>${head}</head><body><div id="root"></div>${body}<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;
  // There is no file here for Grifter or PhosphorNew, so names without a file must drop out of the
  // lists. The latin-ext file must not be taken for the latin one: a name has to match from the
  // slash up to the dot.
  const found = [
    '/_expo/static/js/web/index-1.js',
    '/assets/assets/images/Corvell-App-Splash.0123abcd.png',
    '/assets/node_modules/@fontsource/inter/files/inter-latin-400-normal.aa11.woff2',
    '/assets/node_modules/@fontsource/inter/files/inter-latin-ext-400-normal.bb22.woff2',
    '/assets/node_modules/@fontsource/inter/files/inter-latin-600-normal.cc33.woff2',
    '/assets/node_modules/@fontsource/inter/files/inter-latin-700-normal.dd44.woff2',
  ];

  it('drops the shared chunk from the first load, names the shared code and the first faces, and preloads the splash image', () => {
    const shared = '<script src="/_expo/static/js/web/__common-abc.js" defer></script>';
    const html = finishPage(page('<!-- corvell:head -->', shared), found, {
      script: shared,
      files: { '/_expo/static/js/web/page-1.js': ['/_expo/static/js/web/__shared-9.js', '/_expo/static/js/web/__shared-8.js'] },
    }) as string;
    expect(html).not.toContain('__common-abc.js');
    expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    expect(html).toContain(
      'window.__corvellSharedCode={"/_expo/static/js/web/page-1.js":["/_expo/static/js/web/__shared-9.js","/_expo/static/js/web/__shared-8.js"]}',
    );
    expect(html).toContain('#launch-screen{background-image:url("/assets/assets/images/Corvell-App-Splash.0123abcd.png")}');
    const preloads = [...html.matchAll(/<link rel="preload" as="(\w+)"[^>]* href="([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`);
    expect(preloads).toEqual(['image /assets/assets/images/Corvell-App-Splash.0123abcd.png']);
    // The faces of the first page: two everywhere, one more on a page other than "/".
    const faces = (pathname: string) =>
      new Function('location', 'window', `${html.match(/<script>(window.__corvellFirstFaces=[^<]*)<\/script>/)![1]}; return window.__corvellFirstFaces;`)(
        { pathname },
        {},
      );
    const font = (name: string) => `/assets/node_modules/@fontsource/inter/files/inter-latin-${name}-normal.${{ 400: 'aa11', 600: 'cc33', 700: 'dd44' }[name]}.woff2`;
    expect(faces('/')).toEqual([font('400'), font('600')]);
    expect(faces('/competitionLanding')).toEqual([font('400'), font('600'), font('700')]);
  });

  it('refuses a page not made from the project template', () => {
    // An empty head leaves out the marker. `finishPage` checks for it first and names it in the
    // error, which is the part matched here.
    expect(() => finishPage(page(''), found)).toThrow('corvell:head');
  });
});
