/*
 * Checks how the app state loads its persisted fields, writes changes through to the store, and
 * keeps or drops cached requests. The state is a singleton held by its module, so the tests reset
 * Jest's module registry and load a new copy each time. Most start from a map-backed store; a
 * restart is played by copying what was stored into a second store and loading again. Console
 * output is captured around each test, because the loading cases count the logged lines.
 */
import { of } from 'rxjs';

import type { VTPrefs } from './app_state';
import { ApiCallResponse } from './backend/api_requests/api_manager';
import type { PostsRecord } from './backend/schema';

/**
 * These are types alone and load nothing at run time, so the modules first run when freshModules
 * requires them.
 */
type AppStateModule = typeof import('./app_state');
type StructsModule = typeof import('./backend/schema/structs');

/** A device store over a plain map, recording every write. */
class MemoryPrefs implements VTPrefs {
  readonly writes: [string, string][] = [];
  constructor(readonly data: Record<string, string> = {}) {}
  async getItem(key: string) {
    return key in this.data ? this.data[key] : null;
  }
  /**
   * An async function runs at once up to its first await, and there is none here, so the map
   * already holds the new value when the call returns.
   */
  async setItem(key: string, value: string) {
    this.writes.push([key, value]);
    this.data[key] = value;
  }
}

/* eslint-disable @typescript-eslint/no-require-imports */
/** Fresh copies of the modules, so a fresh singleton and store. */
function freshModules() {
  // All three modules are required after the same reset, so they share one registry: the structs
  // class is the one the state uses, and the storage object is the one it falls back to. Requiring
  // one of them before the reset would give a different copy.
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage');
  return {
    mod: require('./app_state') as AppStateModule,
    structs: require('./backend/schema/structs') as StructsModule,
    storage: (storage.default ?? storage) as VTPrefs,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** A fresh copy of the module (so a fresh singleton), loaded from `prefs`. */
async function loadState(prefs: VTPrefs) {
  const { mod, structs } = freshModules();
  const state = mod.VTAppState.instance;
  // Loading also sets the store that later writes go to, so it has to finish before a test changes
  // a value.
  await state.initializePersistedState(prefs);
  return { state, mod, structs };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/**
 * A saved team is JSON text inside a JSON list, so it is encoded twice: once here, and again when
 * the list is stringified for the store.
 */
const team = (name: string) => JSON.stringify({ team_name: name, team_id: `id-${name}` });

describe('loading the persisted fields', () => {
  // The columns are the case name, the stored texts, the expected counter, permission and team
  // names, and the number of logged lines. A field that fails as a whole is silent: 7.5 parses but
  // is no integer, so the counter stays 0 with no line. A bad entry within a valid list logs one
  // line and is skipped: of the four texts in the last case, the array, the object with a number
  // for its id and the null give three lines, and D remains.
  it.each<[string, Record<string, string>, number, boolean, string[], number]>([
    ['a first start (nothing stored)', {}, 0, false, [], 0],
    [
      'well-formed values',
      { vt_competitionsSaved: '4', vt_pushPermission: 'true', vt_savedTeams: JSON.stringify([team('A'), team('B')]) },
      4,
      true,
      ['A', 'B'],
      0,
    ],
    [
      'values of the wrong type keep their defaults, without a message',
      { vt_competitionsSaved: '"3"', vt_pushPermission: '1', vt_savedTeams: '"A"' },
      0,
      false,
      [],
      0,
    ],
    [
      'a fractional counter and a list holding a non-text keep their defaults',
      { vt_competitionsSaved: '7.5', vt_pushPermission: 'false', vt_savedTeams: JSON.stringify([team('A'), 5]) },
      0,
      false,
      [],
      0,
    ],
    [
      'an unreadable field does not stop the fields after it',
      { vt_competitionsSaved: 'not json', vt_pushPermission: 'true', vt_savedTeams: JSON.stringify([team('A')]) },
      0,
      true,
      ['A'],
      0,
    ],
    [
      'a bad saved team in the middle is logged and left out; the others keep their order',
      { vt_savedTeams: JSON.stringify([team('A'), '{"team_name": ', team('C')]) },
      0,
      false,
      ['A', 'C'],
      1,
    ],
    [
      'saved teams that are not objects of texts are each logged and left out',
      { vt_savedTeams: JSON.stringify(['[1]', '{"team_id": 5}', 'null', team('D')]) },
      0,
      false,
      ['D'],
      3,
    ],
  ])('%s', async (_name, stored, competitionsSaved, pushPermission, teamNames, logLines) => {
    // The copy keeps the table row unchanged, since the store writes into the object it is given.
    const { state } = await loadState(new MemoryPrefs({ ...stored }));
    expect(state.competitionsSaved).toBe(competitionsSaved);
    expect(state.pushPermission).toBe(pushPermission);
    expect(state.savedTeams.map((t) => t.teamName)).toEqual(teamNames);
    const lines = logSpy.mock.calls.map((args) => String(args[0]));
    expect(lines).toHaveLength(logLines);
    for (const line of lines) expect(line).toMatch(/^Can't decode persisted data type\. Error: .+\.$/);
  });

  it('a store that fails to open a field leaves that field at its default', async () => {
    const prefs = new MemoryPrefs({ vt_pushPermission: 'true' });
    const failing: VTPrefs = {
      // One key is refused and the others pass through, which shows that each field has its own
      // error handling: the permission is read after the counter has failed.
      getItem: (key) => (key === 'vt_competitionsSaved' ? Promise.reject(new Error('disk')) : prefs.getItem(key)),
      setItem: (key, value) => prefs.setItem(key, value),
    };
    const { state } = await loadState(failing);
    expect(state.competitionsSaved).toBe(0);
    expect(state.pushPermission).toBe(true);
  });
});

describe('writing through', () => {
  it('setters and addToSavedTeams store each value, and a restart reads them back', async () => {
    const prefs = new MemoryPrefs();
    const { state, structs } = await loadState(prefs);
    state.competitionsSaved = 2;
    state.pushPermission = true;
    state.addToSavedTeams(new structs.SavedTeamsStruct({ teamName: 'Team', teamID: '123' }));
    state.addToSavedTeams(new structs.SavedTeamsStruct({ teamName: 'Other', teamLogo: 'http://x/l.png' }));
    await Promise.resolve();

    // The store holds JSON text, so the values are parsed before comparing. In the team entries,
    // fields that were never set are left out: the second team has no team_id.
    expect(JSON.parse(prefs.data.vt_competitionsSaved)).toBe(2);
    expect(JSON.parse(prefs.data.vt_pushPermission)).toBe(true);
    expect(JSON.parse(prefs.data.vt_savedTeams)).toEqual([
      '{"team_name":"Team","team_id":"123"}',
      '{"team_name":"Other","team_logo":"http://x/l.png"}',
    ]);

    // The second load makes a new singleton from new modules, so the copied data is the one thing
    // carried over from the first run.
    const restarted = await loadState(new MemoryPrefs({ ...prefs.data }));
    expect(restarted.state.competitionsSaved).toBe(2);
    expect(restarted.state.pushPermission).toBe(true);
    expect(restarted.state.savedTeams.map(String)).toEqual([
      'SavedTeamsStruct({team_name: Team, team_id: 123})',
      'SavedTeamsStruct({team_name: Other, team_logo: http://x/l.png})',
    ]);
  });

  // The two failures take different paths: a rejected promise reaches the catch on the write,
  // while an immediate throw happens before there is a promise and needs the surrounding try.
  it.each([
    ['refuses the write', () => Promise.reject(new Error('quota'))],
    ['throws at once', () => {
      throw new Error('no store');
    }],
  ])('a store that %s goes unnoticed: no error, no unhandled rejection, and the value stays for the run', async (_case, setItem) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The listener is removed in the finally block; left in place, it would go on collecting
    // rejections from later tests.
    process.on('unhandledRejection', onUnhandled);
    try {
      const { state } = await loadState({ getItem: async () => null, setItem });
      expect(() => (state.competitionsSaved = 9)).not.toThrow();
      // Node reports a rejection nobody handled once the microtasks have run, before the next timer.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toEqual([]);
      expect(state.competitionsSaved).toBe(9);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('uses the device store by default', async () => {
    const { mod, storage: AsyncStorage } = freshModules();
    await AsyncStorage.setItem('vt_competitionsSaved', '6');
    const { VTAppState } = mod;
    // The first construction registers itself as the instance. A later one returns that object
    // from its constructor, so new gives back the same state and not a second one.
    const state = new VTAppState();
    expect(VTAppState.instance).toBe(state);
    expect(new VTAppState()).toBe(state);
    // With no argument the load reads from the device store, where 6 was put through the same copy
    // of the storage module.
    await state.initializePersistedState();
    expect(state.competitionsSaved).toBe(6);
    state.pushPermission = true;
    await Promise.resolve();
    expect(await AsyncStorage.getItem('vt_pushPermission')).toBe('true');
  });
});

describe('request caches', () => {
  it('each cache keeps its first request for the run', async () => {
    const { state } = await loadState(new MemoryPrefs());
    // Stand-ins for the two lists of feature posts.
    const threeNewest = ['three newest'] as unknown as PostsRecord[];
    const allFeatures = ['all features'] as unknown as PostsRecord[];
    // An observable made with of emits during subscribe, so the seen list is complete without any
    // waiting. The second subscriber also gets the first list, because its own query is never run.
    const first = jest.fn(() => of(threeNewest));
    const second = jest.fn(() => of(allFeatures));
    const seen: unknown[] = [];
    state.homeFeatures(first).subscribe((v) => seen.push(v));
    state.homeFeatures(second).subscribe((v) => seen.push(v));
    expect(seen).toEqual([threeNewest, threeNewest]);
    expect(second).not.toHaveBeenCalled();

    // The certificates cache is a separate one.
    const certificates = jest.fn(() => Promise.resolve({} as never));
    // The feature posts are already held at this point, so a call here shows that the two caches
    // do not share their entries, although both use the default key.
    state.certificatesCache(certificates);
    expect(certificates).toHaveBeenCalledTimes(1);
  });

  it('the certificates cache keeps a good answer, but not a failure or an error answer', async () => {
    const { state } = await loadState(new MemoryPrefs());
    // The three requests run in turn against one cache. Each can get through only if the failure
    // before it was dropped, so the single calls counted at the end prove both droppings. The good
    // request is offered twice and still runs once, because its answer is kept.
    const offline = jest.fn(() => Promise.reject(new Error('offline')));
    await expect(state.certificatesCache(offline)).rejects.toThrow('offline');
    const refused = jest.fn(() => Promise.resolve(new ApiCallResponse({ error: 'limit' }, 429)));
    expect((await state.certificatesCache(refused)).httpStatus).toBe(429);
    await Promise.resolve();
    const good = jest.fn(() => Promise.resolve(new ApiCallResponse({ records: [] }, 200)));
    const answer = state.certificatesCache(good);
    expect(await answer).toMatchObject({ httpStatus: 200 });
    // The same promise comes back, not an equal one, so callers that compare requests by identity
    // see no change.
    expect(state.certificatesCache(good)).toBe(answer);
    expect([offline, refused, good].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('the players-of-the-month cache', () => {
  const answer = (status: number) => new ApiCallResponse({ records: [] }, status);
  // The last column is how often the request runs when it is asked for again after its first
  // outcome: 2 when that outcome was dropped, 1 when it was kept.
  it.each<[string, () => Promise<ApiCallResponse>, number]>([
    ['a request that fails in transport is asked again', () => Promise.reject(new Error('offline')), 2],
    ['an error answer (429) is asked again', () => Promise.resolve(answer(429)), 2],
    ['an error answer (500) is asked again', () => Promise.resolve(answer(500)), 2],
    ['an answer is kept for the run', () => Promise.resolve(answer(200)), 1],
  ])('%s', async (_, request, calls) => {
    const { state } = await loadState(new MemoryPrefs());
    const call = jest.fn(request);
    // The state is asked three times in all: at the start, while the request is pending, and after
    // it has settled. The pending one is held whatever its outcome will be, so the middle call
    // never adds to the count; the third adds one if the first outcome was a failure or an error
    // status.
    const first = state.pOTMhome(call);
    // While it is on its way, every build gets the same request.
    expect(state.pOTMhome(call)).toBe(first);
    // The rejection is swallowed so that failing and answering cases run through the same steps.
    // Dropping a bad outcome happens in a callback on the promise, so the microtasks must run
    // before the next request is made.
    await first.catch(() => undefined);
    await Promise.resolve();
    await state.pOTMhome(call).catch(() => undefined);
    expect(call).toHaveBeenCalledTimes(calls);
  });
});
