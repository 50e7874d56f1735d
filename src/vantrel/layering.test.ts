// The framework layer stands below the screens: nothing in src/vantrel/ imports
// a screen, a shared component or the app itself (its page table, start-up or
// app state). It may use the data layer (src/backend/, src/auth/).
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const src = resolve(__dirname, '..');
const allowed = ['vantrel', 'backend', 'auth', '..']; // '..': the app's assets

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function relativeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:from|import|require)\s*\(?\s*'(\.{1,2}\/[^']*)'/g)].map((m) => m[1]);
  return specifiers.map((specifier) => relative(src, resolve(dirname(file), specifier)));
}

it('imports nothing above the framework layer', () => {
  const upward = sourceFiles(join(src, 'vantrel')).flatMap((file) =>
    relativeImports(file)
      .filter((target) => !allowed.includes(target.split(sep)[0]))
      .map((target) => `${relative(src, file)} -> ${target}`),
  );
  expect(upward).toEqual([]);
});
