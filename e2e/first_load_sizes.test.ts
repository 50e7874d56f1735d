// The web export as it is served, without a browser: the JavaScript a cold start and a fan's walk
// fetch against their limits (the sizes `npm run bench:web` prints), each module in one file
// only, and a source map for every script.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

import { kSizeLimitsKb, measure, overLimits } from '../scripts/bench_web.mjs';
import { chunkModules } from '../scripts/web_shell.mjs';

const DIST = process.env.CORVELL_DIST ?? join(__dirname, '..', 'dist');

const scripts = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? scripts(path) : path.endsWith('.js') ? [path] : [];
  });

test('a cold start at "/" and at the deep link and a fan\'s walk stay within their limits', () => {
  const sizes = measure(DIST);
  assert.deepEqual(overLimits(sizes), []);
  // The limits are figures of today's export; a limit far above its figure no longer holds it.
  assert.ok(sizes.firstLoad > (kSizeLimitsKb.firstLoad - 3) * 1000, `"/" ${sizes.firstLoad} B: lower its limit`);
  assert.ok(sizes.deepLinkLoad > (kSizeLimitsKb.deepLink - 3) * 1000, `deep link ${sizes.deepLinkLoad} B: lower its limit`);
  assert.ok(sizes.fanWalk > (kSizeLimitsKb.fanWalk - 6) * 1000, `fan's walk ${sizes.fanWalk} B: lower its limit`);
});

test('no module of the bundle is defined by two of the files served', () => {
  const definedIn = new Map<number, string>();
  for (const path of scripts(DIST)) {
    const name = relative(DIST, path);
    for (const { id } of chunkModules(readFileSync(path, 'utf8')) as { id: number }[]) {
      assert.equal(definedIn.get(id) ?? name, name, `module ${id} is in ${definedIn.get(id)} and ${name}`);
      definedIn.set(id, name);
    }
  }
  assert.ok(definedIn.size > 1000);
});

test('every script of the export names its source map, which leads to the project\'s sources', () => {
  const found = scripts(DIST);
  assert.ok(found.length > 10);
  for (const path of found) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const text = readFileSync(path, 'utf8');
    assert.ok(text.trimEnd().endsWith(`//# sourceMappingURL=${name}.map`), `${name} names no source map`);
    assert.ok(existsSync(`${path}.map`), `${name}.map is missing`);
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources: string[]; sourcesContent?: string[]; mappings: string };
    assert.ok(map.mappings.length > 0 && map.sources.length > 0, `${name}.map maps nothing`);
    assert.equal(map.sourcesContent?.length, map.sources.length, `${name}.map lacks the sources' text`);
  }
  // A text of the deep link's page, traced through its map, is found at that place of its source.
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const tableRow = 'standings-team-';
  const holder = found.find((path) => readFileSync(path, 'utf8').includes(tableRow) && html.includes(relative(DIST, path)));
  assert.ok(holder, `no script of the deep link holds "${tableRow}"`);
  const text = readFileSync(holder, 'utf8');
  const at = text.indexOf(tableRow);
  const line = text.slice(0, at).split('\n').length - 1;
  const column = at - (text.lastIndexOf('\n', at) + 1);
  const map = JSON.parse(readFileSync(`${holder}.map`, 'utf8')) as { sources: string[]; sourcesContent: string[]; mappings: string };
  const segment = decode(map.mappings)[line].filter((s) => s[0] <= column && s.length >= 4).at(-1);
  assert.ok(segment, 'the text has no mapping');
  const [, source, sourceLine] = segment as [number, number, number, number];
  assert.match(map.sources[source], /^\/?src\//);
  assert.ok(map.sourcesContent[source].split('\n')[sourceLine].includes(tableRow), `${map.sources[source]}:${sourceLine + 1}`);
});
