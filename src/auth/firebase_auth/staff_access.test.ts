/**
 * Which accounts' apps get the Airtable token that writes, against a real local backend.
 *
 * @jest-environment node
 */
import type { Subscription } from 'rxjs';

import { ADMIN, COACH, FAN, type TestServer } from '../../../server/src/testing/test_server';
import { staffAirtableToken } from '../../backend/api_requests/staff_token';
import { getData } from '../../backend/firebase';
import {
  startLocalBackend,
  stopLocalBackend,
  useNodeFetchForBackend,
  type LocalBackendSession,
} from '../../backend/firebase/local/local_backend_session.testutil';
import { UsersRecord } from '../../backend/schema/users_record';
import { authenticatedUserStream } from './auth_util';
import { authManager } from './firebase_auth_manager';
import { forgetStaffToken } from './staff_access';

let session: LocalBackendSession;
let server: TestServer;
let records: Subscription;
/** What the user stream delivered since the last look. */
let delivered: (UsersRecord | null)[] = [];

// Runs once, ahead of the first beforeEach, so it is in place before a backend starts.
beforeAll(useNodeFetchForBackend);

beforeEach(async () => {
  // The backend has to start before the subscription below, because the user stream calls
  // getData() when it is subscribed to. That subscription also drives the token, since the stream
  // passes each record to followStaffRole.
  session = await startLocalBackend();
  server = session.server;
  delivered = [];
  records = authenticatedUserStream.subscribe((r) => delivered.push(r));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The stream ends first, so that no late record reaches it while the backend stops. With its
  // last subscriber gone, the shared stream starts afresh in the next test.
  records.unsubscribe();
  forgetStaffToken();
  await stopLocalBackend(session);
});

/** Waits for the user stream to deliver a record that passes `test`, then for any token read it started. */
async function settled(test: (r: UsersRecord | null) => boolean): Promise<string | null> {
  // The list is checked before the first sleep, so a record that already came costs no wait. The
  // loop then looks every 20 ms and gives up once the counted sleeps pass 5000.
  for (let waited = 0; !delivered.some(test); waited += 20) {
    if (waited > 5000) throw new Error('the record did not arrive');
    await new Promise((r) => setTimeout(r, 20));
  }
  // Emptied so that the next call needs a newer record; otherwise the coach record from sign-in
  // would satisfy the wait for the role's return.
  delivered = [];
  return staffAirtableToken();
}
/**
 * A null record gives undefined here, so signed-out items do not match a real uid.
 */
const recordOf = (uid: string) => (r: UsersRecord | null) => r?.reference.id === uid;

/**
 * A function, because server is replaced before each test.
 */
const writeToken = () => server.handle.settings.airtableWriteToken;

describe('who gets the token that writes', () => {
  it.each([
    ['a fan', async () => (await authManager.signInWithEmail(FAN.email, FAN.password))?.uid, false],
    ['an anonymous visitor', async () => (await authManager.signInAnonymously())?.uid, false],
    ['a coach', async () => (await authManager.signInWithEmail(COACH.email, COACH.password))?.uid, true],
    ['an administrator', async () => (await authManager.signInWithEmail(ADMIN.email, ADMIN.password))?.uid, true],
    [
      'a fan who sets isCoach on their own document (refused, as ever)',
      async () => {
        await authManager.signInWithEmail(FAN.email, FAN.password);
        // The refusal itself is checked first; the row then expects no token for the fan.
        await expect(getData().documents.updateDocument(UsersRecord.collection.doc(FAN.uid), { isCoach: true })).rejects.toThrow();
        return FAN.uid;
      },
      false,
    ],
  ])('%s', async (_who, signIn, gets) => {
    const uid = await signIn();
    expect(await settled(recordOf(uid!))).toBe(gets ? writeToken() : null);
  });
});

describe('the token goes away', () => {
  beforeEach(async () => {
    await authManager.signInWithEmail(COACH.email, COACH.password);
    expect(await settled(recordOf(COACH.uid))).toBe(writeToken());
  });

  it('at sign-out', async () => {
    const out = authManager.signOut();
    // Read before the sign-out is awaited: signOut forgets the token before its first await.
    expect(await staffAirtableToken()).toBeNull();
    await out;
    expect(await settled((r) => r === null)).toBeNull();
  });

  it('when the role is withdrawn, and comes back with it', async () => {
    // The league's staff change the role outside the app; the coach's own next write makes the
    // live read deliver the document.
    const setRole = async (isCoach: boolean) => {
      // Written straight to the database, since the app's own write of isCoach is refused for the
      // fan above.
      server.handle.db
        .prepare('UPDATE documents SET data = ? WHERE path = ?')
        .run(JSON.stringify({ uid: COACH.uid, email: COACH.email, isCoach }), `users/${COACH.uid}`);
      // The merge keeps the isCoach value just stored, and the name differs for each role, so the
      // document really changes.
      await getData().documents.setDocument(UsersRecord.collection.doc(COACH.uid), { display_name: `Coach ${isCoach}` }, { merge: true });
    };
    await setRole(false);
    expect(await settled((r) => r?.reference.id === COACH.uid && !r.isCoach)).toBeNull();
    await setRole(true);
    expect(await settled((r) => r?.reference.id === COACH.uid && r.isCoach)).toBe(writeToken());
  });
});
