/**
 * The favourite heart's writes against a real local backend started by the test.
 *
 * @jest-environment node
 */

import { FAN, type TestServer } from '../../server/src/testing/test_server';
import { VTAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { corvellFirebaseUserStream } from '../auth/firebase_auth/firebase_user_provider';
import type { DataBackend } from '../backend/firebase';
import {
  loggedRequests,
  signInFan,
  startLocalBackend,
  stopLocalBackend,
  useNodeFetchForBackend,
  type LocalBackendSession,
} from '../backend/firebase/local/local_backend_session.testutil';
import type { MemoryStore } from '../backend/firebase/local/local_test_kit.testutil';
import { CompetitionsRecord } from '../backend/schema/competitions_record';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { showSnackbarMessage } from '../vantrel/widgets/snackbar_host';
import { addFavourite, removeFavourite } from './competition_favourite';

// Jest lifts this call above the imports, so the code under test already gets the mocked host when
// it loads. The tests can then check which messages were asked for without any screen.
jest.mock('../vantrel/widgets/snackbar_host', () => ({
  showSnackbarMessage: jest.fn(),
  hideCurrentSnackbar: jest.fn(),
}));

/**
 * The session and what is taken from it are replaced before each test, whereas appState is one
 * shared instance that lives through the whole run, which is why its counter is reset by hand.
 */
let session: LocalBackendSession;
let server: TestServer;
let backend: DataBackend;
let prefs: MemoryStore;
const appState = VTAppState.instance;
let userStream: { unsubscribe(): void };

/**
 * Reads the document anew from the backend. A record already in hand does not show a later write,
 * so each check after a write needs a fresh read.
 */
async function competition(id: string): Promise<CompetitionsRecord> {
  const snapshot = await backend.documents.getDocument(new DocumentReference(`competitions/${id}`));
  return CompetitionsRecord.fromSnapshot(snapshot);
}

/** A page's state update: runs the change and counts the rebuild. */
function pageUpdate() {
  // Runs the change at once, so the counter has moved by the time the favourite call resolves, and
  // the mock's call count stands for the number of rebuilds.
  const update = jest.fn((change: () => void) => change());
  return update;
}

/**
 * Keeps only the write requests from the server's log, so reads and sign-in traffic do not disturb
 * the check.
 */
async function writes(): Promise<unknown[]> {
  return (await loggedRequests(server)).filter((e) => e.path === '/fs/write').map((e) => e.body);
}

beforeAll(useNodeFetchForBackend);

// The order matters: the backend must be running before the user stream is subscribed, and the
// session supplies the store that the app state is loaded from. The counter is set after that
// load, so a loaded value cannot replace the zero.
beforeEach(async () => {
  session = await startLocalBackend();
  ({ server, backend, prefs } = session);
  userStream = corvellFirebaseUserStream().subscribe();
  await appState.initializePersistedState(prefs);
  appState.competitionsSaved = 0;
  jest.clearAllMocks();
  // Failed writes are reported through console.log, which would otherwise clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The stream is dropped before the backend it depends on stops.
afterEach(async () => {
  userStream.unsubscribe();
  await stopLocalBackend(session);
});

it('adding puts the user beside the other fans and counts one more; removing takes only the user out and counts one fewer', async () => {
  const me = await signInFan();
  const update = pageUpdate();

  await expect(addFavourite({ record: await competition('c1'), user: me, appState, update })).resolves.toBe('added');
  // The seeded fan stays first and the new reference is appended, which shows that the write is a
  // union and not a replacement of the list.
  expect((await competition('c1')).favouritedBy.map((r) => r.path)).toEqual(['users/other1', `users/${FAN.uid}`]);
  expect(appState.competitionsSaved).toBe(1);
  // The persisted counter is checked as well as the one in memory; the store holds it as text.
  expect(prefs.items.get('vt_competitionsSaved')).toBe('1');
  expect(update).toHaveBeenCalledTimes(1);

  await expect(removeFavourite({ record: await competition('c1'), user: me, appState, update })).resolves.toBe('removed');
  expect((await competition('c1')).favouritedBy.map((r) => r.path)).toEqual(['users/other1']);
  expect(appState.competitionsSaved).toBe(0);

  // The counter is a counter, not a count of the documents: it may go below zero.
  await removeFavourite({ record: await competition('c1'), user: me, appState, update });
  // The second removal finds no reference to take out, yet the write succeeds, and the counter
  // follows the success of the write: 1, then 0, then -1.
  expect(appState.competitionsSaved).toBe(-1);
  expect(prefs.items.get('vt_competitionsSaved')).toBe('-1');
  expect(showSnackbarMessage).not.toHaveBeenCalled();
});

it('signed out, adding shows the red "Error adding favourite" for 4 s and writes and counts nothing', async () => {
  const record = await competition('c2');
  const update = pageUpdate();
  // Clears the log after the setup and the read above, so the later check covers just what the
  // favourite call sends.
  await server.call('DELETE', '/__log');

  // No sign-in happens in this test, so the reference is empty and the call returns before it
  // reaches the backend.
  await expect(addFavourite({ record, user: currentUserReference, appState, update })).resolves.toBe('signedOut');

  expect(showSnackbarMessage).toHaveBeenCalledWith('Error adding favourite', {
    backgroundColor: '#E21C3D',
    textColor: '#FFFFFF',
    durationMs: 4000,
  });
  expect(await writes()).toEqual([]);
  expect(appState.competitionsSaved).toBe(0);
  expect(update).not.toHaveBeenCalled();
});

it('a write that fails changes neither the counter nor the page, and shows nothing', async () => {
  const me = await signInFan();
  // A competition whose document is gone by the time of the tap: the update is refused.
  const gone = new DocumentReference('competitions/gone');
  // The snapshot is made by hand and claims to exist, because the backend has no such document to
  // read. The record looks normal to the caller, and the failure appears only at the write.
  const record = CompetitionsRecord.fromSnapshot({ reference: gone, exists: true, data: { name: 'Gone' } });
  const update = pageUpdate();

  // The rejection is caught inside addFavourite and returned as an outcome, so the promise
  // resolves instead of throwing.
  await expect(addFavourite({ record, user: me, appState, update })).resolves.toBe('failed');

  expect(appState.competitionsSaved).toBe(0);
  // The return in the catch comes before the page's update, so neither the counter change nor a
  // rebuild can run.
  expect(update).not.toHaveBeenCalled();
  expect(showSnackbarMessage).not.toHaveBeenCalled();
});
