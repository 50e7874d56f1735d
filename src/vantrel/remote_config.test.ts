/*
 * Runs the remote settings start-up against a fake backend whose remote config part is replaced by
 * a small in-memory version. Each test chooses how the fetch ends and which values it would bring,
 * then reads the setting through the real getter.
 */
import { setDataBackend } from '../backend/firebase';
import { createFakeBackend } from '../backend/firebase/testing/fake_backend';
import { getRemoteConfigBool, initializeFirebaseRemoteConfig } from './remote_config';

// The backend is shared by the whole module, so it is cleared after each test.
afterEach(() => setDataBackend(null));

function backendWith(fetchAndActivate: () => Promise<boolean>, remote: Record<string, boolean>) {
  const backend = createFakeBackend();
  let defaults: Record<string, unknown> = {};
  let active: Record<string, boolean> = {};
  const settings = jest.fn(async () => undefined);
  Object.assign(backend.remoteConfig, {
    setSettings: settings,
    setDefaults: async (d: Record<string, unknown>) => {
      defaults = d;
    },
    fetchAndActivate: async () => {
      const changed = await fetchAndActivate();
      // Reached only when the fetch succeeds; a throw above leaves the active values empty.
      active = remote;
      return changed;
    },
    // Fetched values win over defaults, and a key found in neither reads as false.
    getBoolean: (key: string) => (key in active ? active[key] : defaults[key] === true),
  });
  setDataBackend(backend);
  return settings;
}

describe('remote setting canEditPlayers', () => {
  it('applies the fetch settings and reads the fetched value', async () => {
    const settings = backendWith(async () => true, { canEditPlayers: true });
    expect(getRemoteConfigBool()).toBe(false);
    await initializeFirebaseRemoteConfig();
    expect(settings).toHaveBeenCalledWith({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    expect(getRemoteConfigBool()).toBe(true);
  });

  it('a failed fetch keeps the default false and does not fail start-up', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The remote value is true, so reading false below shows that nothing from the failed fetch
    // was applied.
    backendWith(async () => {
      throw new Error('offline');
    }, { canEditPlayers: true });
    await expect(initializeFirebaseRemoteConfig()).resolves.toBeUndefined();
    expect(getRemoteConfigBool()).toBe(false);
  });
});
