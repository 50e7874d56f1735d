/**
 * Favourite teams and players against a real local backend started by the test.
 *
 * @jest-environment node
 */

import { firstValueFrom, filter } from 'rxjs';

import { FAN, type TestServer } from '../../server/src/testing/test_server';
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
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { addFavouritePlayer, addFavouriteTeam, favouritePlayerQuery, favouriteTeamQuery, removeFavourite } from './favourites';

/**
 * Set afresh by `beforeEach`, so a test sees the session, server and backend of its own run and no
 * documents written by an earlier test's session.
 */
let session: LocalBackendSession;
let server: TestServer;
let backend: DataBackend;
let userStream: { unsubscribe(): void };

/** The documents written through the backend, as its log shows them. */
async function writes(): Promise<{ path: string; body: unknown }[]> {
  // Reads and live queries go through the same log, so the path filter is what makes an empty
  // result mean "no write was sent".
  return (await loggedRequests(server)).filter((e) => e.path === '/fs/write');
}

/**
 * Reads the document back through the backend instead of trusting what the add returned. A missing
 * document gives undefined, which keeps a deleted favourite apart from one stored with no fields.
 */
async function stored(path: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await backend.documents.getDocument(new DocumentReference(path));
  return snapshot.exists ? (snapshot.data as Record<string, unknown>) : undefined;
}

beforeAll(useNodeFetchForBackend);

// The session comes first because `server` and `backend` are taken from it. The user stream is
// subscribed before a test body runs, so it is already being followed when `signInFan` is called.
beforeEach(async () => {
  session = await startLocalBackend();
  ({ server, backend } = session);
  userStream = corvellFirebaseUserStream().subscribe();
  // The add and remove functions catch a failed write and log it. With the log silenced, such a
  // failure shows up here only as a null or false result.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The stream is unsubscribed while its backend still runs, and only then is the session stopped.
afterEach(async () => {
  userStream.unsubscribe();
  await stopLocalBackend(session);
});

it('a favourite team holds exactly the fields given, an empty logo kept and an absent one left out; the live query follows', async () => {
  const me = await signInFan();
  const withLogo = await addFavouriteTeam(me, { competition: 'U12 North', teamAirtableID: 'recT9', teamName: 'Hawks', teamLogo: '' });
  const withoutLogo = await addFavouriteTeam(me, { competition: 'U12 North', teamAirtableID: 'recT8', teamName: 'Owls', teamLogo: null });
  // The document must sit under the signed-in fan's own user document, with a generated id of
  // exactly 20 letters or digits.
  expect(withLogo?.path).toMatch(new RegExp(`^users/${FAN.uid}/favouriteTeams/[A-Za-z0-9]{20}$`));
  expect(await stored(withLogo!.path)).toEqual({ competition: 'U12 North', teamAirtableID: 'recT9', teamName: 'Hawks', teamLogo: '' });
  // The logo was passed as null, and a stored null would fail this comparison: the key itself has
  // to be absent.
  expect(await stored(withoutLogo!.path)).toEqual({ competition: 'U12 North', teamAirtableID: 'recT8', teamName: 'Owls' });

  const live = favouriteTeamQuery(me, 'recT9');
  // A live query may deliver an empty list first, so the filter waits for a list with a document.
  // Owls has the id "recT8" and cannot match "recT9".
  const [found] = await firstValueFrom(live.pipe(filter((list) => list.length > 0)));
  expect(found.reference.path).toBe(withLogo!.path);
  await expect(removeFavourite(found)).resolves.toBe(true);
  expect(await stored(withLogo!.path)).toBeUndefined();
  // A fresh subscription has to deliver an empty list. If the removed team were still found, this
  // would never resolve and the test would time out.
  await firstValueFrom(favouriteTeamQuery(me, 'recT9').pipe(filter((list) => list.length === 0)));
});

it('a favourite player without a photo stores no "playerPhoto"', async () => {
  const me = await signInFan();
  const added = await addFavouritePlayer(me, {
    playerAirtableID: 'recP1',
    playerCompetition: 'U12 North',
    playerName: 'Ali',
    playerPhoto: null,
    playerTeam: 'Hawks',
  });
  expect(await stored(added!.path)).toEqual({ playerAirtableID: 'recP1', playerCompetition: 'U12 North', playerName: 'Ali', playerTeam: 'Hawks' });
  const [found] = await firstValueFrom(favouritePlayerQuery(me, 'recP1').pipe(filter((list) => list.length > 0)));
  expect(found.reference.path).toBe(added!.path);
});

it('with nobody signed in nothing is written', async () => {
  await server.call('DELETE', '/__log');
  // This test never calls `signInFan`, so the reference is expected to be null and both adds
  // return at their first check, before a document id is made.
  await expect(addFavouriteTeam(currentUserReference, { teamAirtableID: 'recT9' })).resolves.toBeNull();
  await expect(addFavouritePlayer(currentUserReference, { playerAirtableID: 'recP1' })).resolves.toBeNull();
  // A failed write also resolves to null, so the two results above are not proof enough; the log
  // shows that no request went out.
  expect(await writes()).toEqual([]);
});
