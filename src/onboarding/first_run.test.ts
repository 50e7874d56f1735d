/**
 * The first-run actions against a real local backend started by the test.
 *
 * @jest-environment node
 */

import { FAN, type TestServer } from '../../server/src/testing/test_server';
import { VTAppState } from '../app_state';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { corvellFirebaseUserStream } from '../auth/firebase_auth/firebase_user_provider';
import type { DataBackend } from '../backend/firebase';
import { ServiceError } from '../backend/firebase/data_interface';
import {
  loggedRequests,
  startLocalBackend,
  stopLocalBackend,
  useNodeFetchForBackend,
  type LocalBackendSession,
} from '../backend/firebase/local/local_backend_session.testutil';
import type { MemoryStore } from '../backend/firebase/local/local_test_kit.testutil';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { MemoryStackHost, VTRouter } from '../vantrel/nav/router';
import { requestPermission } from '../vantrel/platform/notification_permission';
import { showSnackbarMessage } from '../vantrel/widgets/snackbar_host';
import { finishOnboarding, skipOnboarding, startFromCarousel, type FirstRunPage } from './first_run';

jest.mock('../vantrel/widgets/snackbar_host', () => ({
  showSnackbarMessage: jest.fn(),
  hideCurrentSnackbar: jest.fn(),
}));
jest.mock('../vantrel/platform/notification_permission', () => ({ requestPermission: jest.fn(async () => false) }));

let session: LocalBackendSession;
let server: TestServer;
let backend: DataBackend;
let prefs: MemoryStore;
let notifier: AppStateNotifier;
let router: VTRouter;
let userStream: { unsubscribe(): void };
const appState = VTAppState.instance;
/** What happened, in order: sign-ins, snack bars, permission requests and moves of the stack. */
let events: string[];

const c1 = new DocumentReference('competitions/c1');
const locations = () => router.pages.map((p) => p.location);
const page = (): FirstRunPage => ({ router, isMounted: () => true });
const update = jest.fn((change: () => void) => change());

async function favouritedBy(ref: DocumentReference): Promise<string[]> {
  const snapshot = await backend.documents.getDocument(ref);
  return ((snapshot.data?.favouritedBy ?? []) as DocumentReference[]).map((r) => r.path);
}

async function anonymousSignIns(): Promise<number> {
  return (await loggedRequests(server)).filter((e) => e.path === '/auth/signInAnonymously').length;
}

beforeAll(useNodeFetchForBackend);

beforeEach(async () => {
  session = await startLocalBackend();
  ({ server, backend, prefs } = session);
  notifier = new AppStateNotifier();
  notifier.update({ loggedIn: false, uid: null });
  router = new VTRouter(notifier, new MemoryStackHost());
  router.host.setPages(router.initialPages('/onboarding-new'));
  userStream = corvellFirebaseUserStream().subscribe((user) => notifier.update(user));
  await appState.initializePersistedState(prefs);
  appState.competitionsSaved = 3;
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  events = [];
  const signIn = backend.auth.signInAnonymously.bind(backend.auth);
  jest.spyOn(backend.auth, 'signInAnonymously').mockImplementation(() => {
    events.push('sign-in');
    return signIn();
  });
  jest.mocked(showSnackbarMessage).mockImplementation((message) => {
    events.push(`snack: ${message}`);
    return 0;
  });
  jest.mocked(requestPermission).mockImplementation(async () => {
    events.push('permission');
    return false;
  });
  const setPages = router.host.setPages.bind(router.host);
  jest.spyOn(router.host, 'setPages').mockImplementation((pages) => {
    events.push(`stack: ${pages.map((p) => p.location).join(' ')}`);
    setPages(pages);
  });
  await server.call('DELETE', '/__log');
});

afterEach(async () => {
  userStream.unsubscribe();
  router.dispose();
  await stopLocalBackend(session);
});

describe('a new fan', () => {
  it('"Go" signs in, saves the competition for the new account, sets the counter to 1, confirms, asks, then replaces the stack with Home', async () => {
    await expect(finishOnboarding({ ...page(), appState, update, competition: c1 })).resolves.toBe('home');

    const uid = backend.auth.currentUser!.uid;
    expect(backend.auth.currentUser!.isAnonymous).toBe(true);
    const user = await backend.documents.getDocument(new DocumentReference(`users/${uid}`));
    expect(Object.keys(user.data ?? {}).sort()).toEqual(['created_time', 'uid']);
    expect(user.data?.uid).toBe(uid);
    expect(await favouritedBy(c1)).toEqual(['users/other1', `users/${uid}`]);
    expect(appState.competitionsSaved).toBe(1);
    expect(prefs.items.get('vt_competitionsSaved')).toBe('1');
    expect(update).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['sign-in', 'snack: Preferences saved ✅', 'permission', 'stack: /home']);
    expect(showSnackbarMessage).toHaveBeenCalledWith('Preferences saved ✅', { backgroundColor: '#FFC900', textColor: '#101213', durationMs: 4000 });
    // The sign-in was the screen's to follow: the router was not refreshed by it.
    expect(notifier.notifyOnAuthChange).toBe(true);
  });

  it.each([
    ['onboarding "Skip"', () => skipOnboarding(page()), ['sign-in', 'stack: /onboarding-new /home']],
    ['carousel "Get started"', () => startFromCarousel({ ...page(), askPermission: true }), ['sign-in', 'permission', 'stack: /home']],
    ['carousel "Skip"', () => startFromCarousel({ ...page(), askPermission: false }), ['sign-in', 'stack: /home']],
  ])('%s signs in and moves on, saving nothing', async (_name, action, expected) => {
    await expect(action()).resolves.toBe('home');
    expect(events).toEqual(expected);
    expect(backend.auth.currentUser?.isAnonymous).toBe(true);
    expect(await favouritedBy(c1)).toEqual(['users/other1']);
    expect(appState.competitionsSaved).toBe(3);
  });

  it('a save that fails shows its error and leaves the fan on the page, signed in; "Go" again keeps that account', async () => {
    const gone = new DocumentReference('competitions/gone');
    await expect(finishOnboarding({ ...page(), appState, update, competition: gone })).resolves.toBe('saveFailed');
    expect(events).toHaveLength(2);
    expect(events[0]).toBe('sign-in');
    expect(events[1]).toMatch(/^snack: Error: .+/);
    expect(appState.competitionsSaved).toBe(3);
    expect(locations()).toEqual(['/onboarding-new']);
    const uid = backend.auth.currentUser!.uid;
    // The pages under the screen keep their signed-out form until it moves on.
    expect(notifier.pagesLoggedIn).toBe(false);

    events = [];
    await expect(finishOnboarding({ ...page(), appState, update, competition: c1 })).resolves.toBe('home');
    expect(events).toEqual(['snack: Preferences saved ✅', 'permission', 'stack: /home']);
    expect(backend.auth.currentUser!.uid).toBe(uid);
    expect(await favouritedBy(c1)).toEqual(['users/other1', `users/${uid}`]);
    expect(await anonymousSignIns()).toBe(1);
    expect(notifier.pagesLoggedIn).toBe(true);
  });

  it('a refused sign-in shows "Error: " and the message, moves nowhere, and the router follows the next sign-in again', async () => {
    jest.mocked(backend.auth.signInAnonymously).mockImplementationOnce(async () => {
      events.push('sign-in');
      throw new ServiceError('auth/operation-not-allowed', 'Anonymous sign-in is switched off.');
    });
    await expect(finishOnboarding({ ...page(), appState, update, competition: c1 })).resolves.toBe('signInFailed');
    expect(events).toEqual(['sign-in', 'snack: Error: Anonymous sign-in is switched off.']);
    expect(notifier.notifyOnAuthChange).toBe(true);
    expect(backend.auth.currentUser).toBeNull();
    expect(appState.competitionsSaved).toBe(3);
  });

  it("an address past its hourly figure of new accounts is refused as Firebase refuses it, with the usual sign-in failure", async () => {
    for (let i = 0; i < 100; i++) expect((await server.call('POST', '/auth/signInAnonymously', { body: {} })).status).toBe(200);
    await expect(skipOnboarding(page())).resolves.toBe('signInFailed');
    expect(events).toEqual(['sign-in', 'snack: Error: We have blocked all requests from this device due to unusual activity. Try again later.']);
    expect(backend.auth.currentUser).toBeNull();
    expect(locations()).toEqual(['/onboarding-new']);
  });

  it('a sign-in that fails otherwise ends without a message and without moving', async () => {
    jest.mocked(backend.auth.signInAnonymously).mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(skipOnboarding(page())).resolves.toBe('signInFailed');
    expect(events).toEqual([]);
    expect(notifier.notifyOnAuthChange).toBe(true);
  });

  it('a page that has gone by the time the sign-in answers moves nowhere', async () => {
    await expect(startFromCarousel({ router, isMounted: () => false, askPermission: false })).resolves.toBe('home');
    expect(locations()).toEqual(['/onboarding-new']);
  });
});

describe('someone already signed in with an e-mail address', () => {
  beforeEach(async () => {
    await authManager.signInWithEmail(FAN.email, FAN.password);
    events = [];
    await server.call('DELETE', '/__log');
  });

  it('"Go" saves the competition for that account, without a new sign-in', async () => {
    await expect(finishOnboarding({ ...page(), appState, update, competition: c1 })).resolves.toBe('home');
    expect(await favouritedBy(c1)).toEqual(['users/other1', `users/${FAN.uid}`]);
    expect(events).toEqual(['snack: Preferences saved ✅', 'permission', 'stack: /home']);
    expect(backend.auth.currentUser?.uid).toBe(FAN.uid);
    expect(await anonymousSignIns()).toBe(0);
  });

  it('"Skip" goes on to Home with that account', async () => {
    await expect(skipOnboarding(page())).resolves.toBe('home');
    expect(events).toEqual(['stack: /onboarding-new /home']);
    expect(backend.auth.currentUser?.uid).toBe(FAN.uid);
  });
});
