// The transform cache is keyed by the build settings, so an export without --clear carries the
// settings it was made with.
import { execFileSync } from 'node:child_process';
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
