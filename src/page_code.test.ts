// Which page code loads when: the page a deep link opens is loaded ahead; the coach's team page
// waits for Remote Config's fetch, but not forever.
jest.mock('./vantrel/remote_config', () => ({ whenRemoteConfigReady: jest.fn() }));
jest.mock('./coach_area', () => ({ CoachTeamLandingWidget: 'CoachTeamLanding', CoachDashboardWidget: 'CoachDashboard' }));
jest.mock('./competition_landing/competition_landing_widget', () => ({ CompetitionLandingWidget: 'CompetitionLanding' }));

type PageCodeModule = typeof import('./page_code');
type RemoteConfigModule = typeof import('./vantrel/remote_config');
type BackendModule = typeof import('./backend/firebase');
type FakeBackendModule = typeof import('./backend/firebase/testing/fake_backend');

/** A fresh copy of the module (no page loaded yet), with the Remote Config fetch settling as `fetch` does. */
function freshPageCode(fetch: Promise<void>): PageCodeModule {
  jest.resetModules();
  const remoteConfig = jest.requireMock<RemoteConfigModule>('./vantrel/remote_config');
  jest.mocked(remoteConfig.whenRemoteConfigReady).mockReturnValue(fetch);
  return jest.requireActual<PageCodeModule>('./page_code');
}

afterEach(() => jest.useRealTimers());

it.each([
  ['/competitionLanding?currentCompetition=U14%20Johor&currentCompetitionRef=u14-johor&hasResults=true', ['CompetitionLanding']],
  ['/coaches', ['CoachDashboard']],
  // "/" shows home or the onboarding by the user state, not known yet.
  ['/', []],
  ['/no/such/page', []],
])('preloading at %s loads the code of %j', (location, expected) => {
  const { kPageCode, preloadPageAt } = freshPageCode(Promise.resolve());
  const loads = Object.entries(kPageCode).map(([name, code]) => [name, jest.spyOn(code, 'load')] as const);
  preloadPageAt(location);
  expect(loads.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name)).toEqual(expected);
});

describe("the coach's team page", () => {
  async function loadedAfter(fetch: Promise<void>, ms: number, settle?: () => void): Promise<unknown> {
    jest.useFakeTimers();
    const { kPageCode, kRemoteConfigWaitMs } = freshPageCode(fetch);
    let page: unknown = null;
    void kPageCode.CoachTeamLanding.load().then((p) => (page = p));
    await jest.advanceTimersByTimeAsync(Math.min(ms, kRemoteConfigWaitMs - 1));
    const before = page;
    settle?.();
    await jest.advanceTimersByTimeAsync(Math.max(0, ms - (kRemoteConfigWaitMs - 1)));
    return [before, page];
  }

  it('is drawn once the fetch has ended', async () => {
    let settle: () => void = () => {};
    const fetch = new Promise<void>((resolve) => (settle = resolve));
    expect(await loadedAfter(fetch, 7000, settle)).toEqual([null, 'CoachTeamLanding']);
  });

  it('is drawn after the wait when the fetch hangs, not before', async () => {
    const { kRemoteConfigWaitMs } = freshPageCode(Promise.resolve());
    expect(await loadedAfter(new Promise<void>(() => {}), kRemoteConfigWaitMs)).toEqual([null, 'CoachTeamLanding']);
  });

  it('opened before start-up has begun the fetch, waits for that fetch', async () => {
    // The page's code can arrive before start-up starts the fetch: the page must still wait.
    const { kPageCode } = freshPageCode(Promise.resolve());
    const remoteConfig = jest.requireActual<RemoteConfigModule>('./vantrel/remote_config');
    const mocked = jest.requireMock<RemoteConfigModule>('./vantrel/remote_config');
    jest.mocked(mocked.whenRemoteConfigReady).mockImplementation(remoteConfig.whenRemoteConfigReady);
    const backend = jest.requireActual<FakeBackendModule>('./backend/firebase/testing/fake_backend').createFakeBackend();
    let fetched: () => void = () => {};
    Object.assign(backend.remoteConfig, {
      setSettings: async () => undefined,
      setDefaults: async () => undefined,
      fetchAndActivate: () => new Promise<boolean>((resolve) => (fetched = () => resolve(true))),
    });
    jest.requireActual<BackendModule>('./backend/firebase').setDataBackend(backend);

    let page: unknown = null;
    void kPageCode.CoachTeamLanding.load().then((p) => (page = p));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page).toBeNull();
    void remoteConfig.initializeFirebaseRemoteConfig();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page).toBeNull();
    fetched();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page).toBe('CoachTeamLanding');
  });
});

it('a page whose import() throws at once fails its load, and the next load asks again', async () => {
  const { PageCode } = freshPageCode(Promise.resolve());
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockImplementationOnce(() => {
      throw new Error('Requiring unknown module "943"');
    })
    .mockResolvedValueOnce('Page');
  const code = new PageCode(fetch as never);
  let first: Promise<unknown> | undefined;
  expect(() => (first = code.load())).not.toThrow();
  await expect(first).rejects.toThrow('unknown module');
  await expect(code.load()).resolves.toBe('Page');
  expect(fetch).toHaveBeenCalledTimes(2);
});
