// The transform cache is keyed by the build settings, so an export without --clear carries the
// settings it was made with.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

function cacheVersionWith(settings: Record<string, string>, other: Record<string, string> = {}): string {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && !name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  return execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    cwd: root,
    env: { ...env, ...other, ...settings } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

it('keys the cache by every EXPO_PUBLIC_ value and by nothing else', () => {
  const url = { EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://localhost:18700' };
  const base = cacheVersionWith(url);
  expect(cacheVersionWith(url)).toBe(base);
  expect(cacheVersionWith({ EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://localhost:18720' })).not.toBe(base);
  expect(cacheVersionWith({ ...url, EXPO_PUBLIC_BACKEND: 'firebase' })).not.toBe(base);
  expect(cacheVersionWith(url, { CORVELL_WEB_PORT: '18721' })).toBe(base);
});

describe('the tslib stand-in of web builds', () => {
  const rxjs = resolve(root, 'node_modules/rxjs/dist/esm');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = resolve(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });
  const standIn = readFileSync(resolve(root, 'metro/tslib_helpers.js'), 'utf8');
  const tslib = readFileSync(resolve(root, 'node_modules/tslib/tslib.es6.mjs'), 'utf8');
  const functionText = (source: string, name: string) => source.match(new RegExp(`^export function ${name}\\(.*?^}`, 'ms'))?.[0];

  it('has every helper rxjs imports, each as tslib writes it', () => {
    const imported = new Set(
      files(rxjs)
        .filter((path) => path.endsWith('.js'))
        .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/import \{([^}]*)\} from "tslib"/g)])
        .flatMap((m) => m[1].split(',').map((name) => name.trim())),
    );
    expect(imported.size).toBeGreaterThan(0);
    for (const name of imported) {
      expect(functionText(standIn, name)).toBe(functionText(tslib, name));
      expect(functionText(standIn, name)).toBeDefined();
    }
    // The helpers they call are there too.
    const defined = new Set([...standIn.matchAll(/^export function (\w+)\(/gm)].map((m) => m[1]));
    const called = new Set([...standIn.matchAll(/\b(__[a-zA-Z]+)\(/g)].map((m) => m[1]));
    for (const name of called) expect(defined).toContain(name);
  });
});

describe("the stand-in of react-native-web's Animated in web builds", () => {
  const original = readFileSync(resolve(root, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js'), 'utf8');
  const standIn = readFileSync(resolve(root, 'metro/animated_lists_on_demand.js'), 'utf8');
  const members = (source: string) =>
    source
      .match(/_objectSpread\(\{([^}]*)\}, Animated\)/)?.[1]
      .split(',')
      .map((name) => name.trim())
      .sort();
  const imports = (source: string) => [...source.matchAll(/import \w+ from ['"][^'"]*?(\w+)['"]/g)].map((m) => m[1]).sort();

  it('gives the same members, made of the same modules', () => {
    expect(members(original)).toEqual(['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text', 'View']);
    expect(members(standIn)).toEqual(members(original));
    const loaded = [...standIn.matchAll(/import\('[^']*\/(\w+)'\)/g)].map((m) => m[1]);
    expect([...imports(standIn), ...loaded].sort()).toEqual(imports(original));
  });
});
