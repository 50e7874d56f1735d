// The transform cache is keyed by the build settings, so an export without --clear carries the
// settings it was made with.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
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

describe('the patches of libraries, as installed', () => {
  const installed = (path: string) => readFileSync(resolve(root, 'node_modules', path), 'utf8');

  it("react-native-web's Animated gives the same members, its lists loaded when first drawn", () => {
    const animated = installed('react-native-web/dist/vendor/react-native/Animated/Animated.js');
    const members = animated
      .match(/_objectSpread\(\{([^}]*)\}, Animated\)/)?.[1]
      .split(',')
      .map((name) => name.trim())
      .sort();
    expect(members).toEqual(['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text', 'View']);
    const lazy = [...animated.matchAll(/var (\w+) = \/\*#__PURE__\*\/React\.lazy\(\(\) => import\('\.\/components\/Animated(\w+)'\)\)/g)];
    expect(lazy.map((m) => [m[1], m[2]])).toEqual([
      ['FlatList', 'FlatList'],
      ['SectionList', 'SectionList'],
    ]);
    expect(animated).not.toMatch(/import \w*List from/);
  });

  it("the stack's views take what they need of react-native and react-native-screens by name", () => {
    const views = '@react-navigation/stack/lib/module/views';
    const interactions = installed(`${views}/InteractionManager.js`);
    expect(interactions).not.toContain('import * as');
    // The guard around the read stays: newer React Native versions throw there.
    expect(interactions).toMatch(/try \{[^}]*= ReactNativeInteractionManager;[^}]*\} catch/);
    expect(installed(`${views}/Stack/CardStack.js`)).toContain('from "../Screens";');
    expect(installed(`${views}/Screens.web.js`)).toContain("from 'react-native-screens/lib/module/components/Screen.web.js'");
    // On the web the headers load when a page first shows one.
    expect(installed(`${views}/Stack/StackView.js`)).toContain('from "../Header/HeaderContainer";');
    expect(installed(`${views}/Header/HeaderContainer.web.js`)).toContain('React.lazy(() => import("./HeaderContainer.js")');
  });

  it("tslib's ES module has no default export: nothing keeps the whole helper library", () => {
    const tslib = installed('tslib/tslib.es6.mjs');
    expect(tslib).not.toContain('export default');
    expect(tslib).toContain('export function __extends(');
  });

  it('holds every patched library to the version its patch was made for', () => {
    const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;
    const pinned = { ...pkg.dependencies, ...pkg.devDependencies };
    const patches = readdirSync(resolve(root, 'patches'));
    expect(patches.length).toBeGreaterThan(0);
    for (const patch of patches) {
      const [, name, version] = patch.match(/^(.+)\+(\d[^+]*)\.patch$/)!;
      const library = name.replace('+', '/');
      expect([library, pinned[library]]).toEqual([library, version]);
      expect(JSON.parse(installed(`${library}/package.json`)).version).toBe(version);
    }
    expect(pkg.scripts.postinstall).toMatch(/^patch-package --error-on-fail/);
  });
});
