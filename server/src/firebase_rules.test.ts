// The Firebase project's rules files against the table of cases that the local backend passes
// (access_rules.test.ts). No emulator runs here, so the conditions themselves are not evaluated:
// the files must be the ones written from rules.ts, and each case must fall in a block whose
// allow statements could decide it as the table says.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DOCUMENT_CASES, STORAGE_CASES } from './access_cases';
import { decidedPath, FIRESTORE_BLOCKS, matchesBlock, RULES_FILES, STORAGE_BLOCKS, type RulesBlock } from './firebase_rules';

const root = resolve(__dirname, '..', '..');

it.each(Object.keys(RULES_FILES))('%s at the root is the one written from the rules (npm run rules:write)', (name) => {
  expect(readFileSync(join(root, name), 'utf8')).toBe(RULES_FILES[name]());
});

const blockMethods = <M extends string>(blocks: RulesBlock<M>[], path: string, method: M) =>
  blocks
    .filter((b) => matchesBlock(b.match, path))
    .flatMap((b) => b.allow)
    .filter((a) => a.methods.includes(method));

describe.each([
  ['firestore.rules', FIRESTORE_BLOCKS as RulesBlock<string>[], DOCUMENT_CASES as { what: string; who: string; method: string; path: string; allowed: boolean }[]],
  ['storage.rules', STORAGE_BLOCKS as RulesBlock<string>[], STORAGE_CASES],
])('%s decides each case as the local backend does', (_file, blocks, cases) => {
  it.each(cases.map((c) => [`${c.allowed ? 'allowed' : 'refused'}: ${c.who} ${c.what} (${c.method} ${c.path})`, c] as const))('%s', (_name, c) => {
    const grants = blockMethods(blocks, decidedPath(c), c.method);
    if (c.allowed) expect(grants.length).toBeGreaterThan(0);
    else expect(grants.filter((a) => a.condition === 'true')).toEqual([]);
  });
});

it.each([
  ['users/{uid}', 'users/fan1', true],
  ['users/{uid}', 'users/fan1/favouriteTeams/t1', false],
  ['users/{uid}/{collection}/{rest=**}', 'users/fan1', false],
  ['users/{uid}/{collection}/{rest=**}', 'users/fan1/favouriteTeams/t1', true],
  ['users/{uid}/{collection}/{rest=**}', 'users/fan1/a/b/c/d', true],
  ['staff/{id}', 'staffs/airtable', false],
])('the block %s holds %s: %s', (match, path, holds) => {
  expect(matchesBlock(match, path)).toBe(holds);
});
