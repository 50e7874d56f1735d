/**
 * Contract of the data interface against a real local backend started by the test.
 *
 * @jest-environment node
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { startTestServer, type TestServer } from '../../../../server/src/testing/test_server';
import { maybeCreateUser, queryCollection, queryCompetitionsRecord } from '../../backend';
import { PostsRecord } from '../../schema/posts_record';
import { uploadData } from '../../firebase_storage/storage';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { corvellFirebaseUserStream } from '../../../auth/firebase_auth/firebase_user_provider';
import { showSnackbarMessage } from '../../../vantrel/widgets/snackbar_host';
import { authenticatedUserStream, currentUserRecord, currentUserReference } from '../../../auth/firebase_auth/auth_util';
import { setDataBackend } from '../index';
import {
  CollectionReference,
  DocumentReference,
  FieldValue,
  Query,
  ServiceError,
  type DataBackend,
} from '../data_interface';
import { createLocalBackend } from './local_backend';
import { installXmlHttpRequest, MemoryStore, noMessagingPlatform } from './local_test_kit.testutil';
import { nodeFetch } from './node_fetch.testutil';

jest.mock('../../../vantrel/widgets/snackbar_host', () => ({
  showSnackbarMessage: jest.fn(),
  hideCurrentSnackbar: jest.fn(),
}));

const FAN = { email: 'fan@example.com', password: 'fan-pass-1', uid: 'fan1' };

let server: TestServer;
let store: MemoryStore;
let backend: DataBackend;
const opened: DataBackend[] = [];

function makeBackend(): DataBackend {
  const b = createLocalBackend({ baseUrl: server.url, store, messagingPlatform: noMessagingPlatform, retryDelayMs: 50 });
  opened.push(b);
  return b;
}

/** Resolves with the first value of `source` that passes `test` (fails after 5 s). */
function valueWhere<T>(source: Observable<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      reject(new Error('no matching value arrived'));
    }, 5000);
    const subscription = source.subscribe({
      next: (value) => {
        if (!test(value)) return;
        clearTimeout(timer);
        setTimeout(() => subscription.unsubscribe());
        resolve(value);
      },
      error: (error) => {
        clearTimeout(timer);
        reject(error);
      },
    });
  });
}

/** Waits until `condition` holds (fails after `ms`, 4 s unless told). */
async function until(condition: () => boolean, ms = 4000): Promise<void> {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > ms) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function rawDocument(path: string, token: string) {
  return (await server.call('GET', `/fs/doc?path=${encodeURIComponent(path)}`, { token })).body;
}

beforeAll(() => {
  globalThis.fetch = nodeFetch as typeof fetch;
});

beforeEach(async () => {
  server = await startTestServer();
  // The event-stream client runs over XMLHttpRequest, as it does in the app.
  installXmlHttpRequest(server.url);
  store = new MemoryStore();
  backend = makeBackend();
  await backend.init();
  setDataBackend(backend);
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const b of opened.splice(0)) await b.auth.signOut().catch(() => undefined);
  setDataBackend(null);
  jest.restoreAllMocks();
  await server.close();
});

describe('documents', () => {
  it('a live query follows later writes: array union adds the document, array removal drops it', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const me = new DocumentReference(`users/${FAN.uid}`);
    const saved = queryCompetitionsRecord({ queryBuilder: (q) => q.where('favouritedBy', 'array-contains', me).orderBy('name') });
    const seen: string[][] = [];
    const subscription = saved.subscribe((records) => seen.push(records.map((r) => r.reference.id)));
    try {
      await valueWhere(saved, (r) => r.length === 0);
      const c2 = new DocumentReference('competitions/c2');
      await backend.documents.updateDocument(c2, { favouritedBy: FieldValue.arrayUnion(me) });
      await backend.documents.updateDocument(c2, { favouritedBy: FieldValue.arrayUnion(me) });
      const withC2 = await valueWhere(saved, (r) => r.length === 1);
      expect(withC2[0].favouritedBy.map((r) => r.path)).toEqual([`users/${FAN.uid}`]);

      await backend.documents.updateDocument(c2, { favouritedBy: FieldValue.arrayRemove(me) });
      await valueWhere(saved, (r) => r.length === 0);
      await new Promise((r) => setTimeout(r, 100));
      expect(seen.at(-1)).toEqual([]);
      expect(seen).toContainEqual(['c2']);
    } finally {
      subscription.unsubscribe();
    }
  });

  it('a "contains" condition with no value reads nothing instead of the whole collection', async () => {
    const records = await firstValueFrom(
      queryCompetitionsRecord({ queryBuilder: (q) => q.where('favouritedBy', 'array-contains', null) }),
    );
    expect(records).toEqual([]);
    const log = (await server.call('GET', '/__log')).body.entries as { path: string }[];
    expect(log.filter((e) => e.path.startsWith('/fs/'))).toEqual([]);
  });

  it('an equality condition with no value is left out of the query', async () => {
    const records = await firstValueFrom(queryCompetitionsRecord({ queryBuilder: (q) => q.where('district', '==', undefined) }));
    expect(records.map((r) => r.reference.id).sort()).toEqual(['c1', 'c2', 'c3']);
  });

  it.each([
    { limit: -1, singleRecord: false, expected: ['p2', 'p3', 'p1'] },
    { limit: 0, singleRecord: false, expected: ['p2', 'p3', 'p1'] },
    { limit: 2, singleRecord: false, expected: ['p2', 'p3'] },
    { limit: 0, singleRecord: true, expected: ['p2'] },
    { limit: 5, singleRecord: true, expected: ['p2'] },
  ])('limit $limit with singleRecord $singleRecord gives $expected (newest first, posts without wp_id left out)', async ({ limit, singleRecord, expected }) => {
    const records = await firstValueFrom(
      queryCollection(PostsRecord.collection, PostsRecord.fromSnapshot, {
        queryBuilder: (q) => q.orderBy('wp_id', 'desc'),
        limit,
        singleRecord,
      }),
    );
    expect(records.map((r) => r.reference.id)).toEqual(expected);
  });

  it('a refused live query is logged and ends the list with its error, for the view to show', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const others = new CollectionReference('users/other1/favouriteTeams');
    await expect(firstValueFrom(backend.documents.watchQuery(new Query(others)))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const list = queryCollection(others, (s) => s.reference.id);
    await expect(firstValueFrom(list, { defaultValue: 'nothing' })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error querying users\/other1\/favouriteTeams: /));
  });

  it('a live read whose token the backend no longer takes renews the token instead of failing', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const first = await backend.auth.currentUser!.getIdToken();
    // The backend's clock runs past the token's expiry; the app still thinks it valid.
    server.advance(2 * 3600 * 1000);
    const me = new DocumentReference(`users/${FAN.uid}`);
    const snapshot = await valueWhere(backend.documents.watchDocument(me), () => true);
    expect(snapshot.exists).toBe(true);
    expect(await backend.auth.currentUser!.getIdToken()).not.toBe(first);
  });

  it('every live read of the app shares one connection to the backend; a read left is removed from it', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const reads: Observable<unknown>[] = [
      backend.documents.watchDocument(new DocumentReference(`users/${FAN.uid}`)),
      backend.documents.watchDocument(new DocumentReference('districts/d1')),
      backend.documents.watchQuery(new Query(new CollectionReference('posts'))),
      backend.documents.watchQuery(new Query(new CollectionReference(`users/${FAN.uid}/favouriteTeams`))),
    ];
    const firsts = reads.map((read) => valueWhere(read, () => true));
    const subscriptions = reads.map((read) => read.subscribe());
    try {
      await Promise.all(firsts);
      await until(() => server.handle.openReads() === 4);
      expect(server.handle.openStreams()).toBe(1);
      subscriptions[1].unsubscribe();
      await until(() => server.handle.openReads() === 3);
      expect(server.handle.openStreams()).toBe(1);
    } finally {
      subscriptions.forEach((s) => s.unsubscribe());
    }
    // After the last read the channel closes.
    await until(() => server.handle.openStreams() === 0);
  });

  it('after the backend restarts, every open live read is listened to again and follows later writes', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const teams = backend.documents.watchQuery(new Query(new CollectionReference(`users/${FAN.uid}/favouriteTeams`)));
    const district = backend.documents.watchDocument(new DocumentReference('districts/d1'));
    const seen: number[] = [];
    const subscriptions = [teams.subscribe((docs) => seen.push(docs.length)), district.subscribe()];
    try {
      await until(() => seen.length === 1 && server.handle.openReads() === 2);
      const { port } = server.handle;
      const { dataDir, seedDir } = server;
      await server.close();
      server = await startTestServer({ dataDir, seedDir, port });
      // The stream client tries again on its own after 2 s, or after the channel's pause.
      await until(() => server.handle.openReads() === 2, 15_000);
      expect(server.handle.openStreams()).toBe(1);
      const token = await backend.auth.currentUser!.getIdToken();
      await server.call('POST', '/fs/write', { body: { op: 'set', path: `users/${FAN.uid}/favouriteTeams/t1`, data: { teamName: 'A' } }, token });
      await until(() => seen.at(-1) === 1);
      expect(seen).toEqual([0, 1]);
    } finally {
      subscriptions.forEach((s) => s.unsubscribe());
    }
  });

  it('writes and reads back references, time stamps and nested values', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const teams = new CollectionReference(`users/${FAN.uid}/favouriteTeams`);
    const when = new Date(Date.UTC(2024, 0, 1));
    const added = await backend.documents.addDocument(teams, {
      teamName: 'Eagles',
      competition: new DocumentReference('competitions/c1'),
      savedAt: when,
      extra: { tags: ['a', 'b'] },
    });
    const snapshot = await backend.documents.getDocument(added);
    expect(snapshot.exists).toBe(true);
    expect(snapshot.data?.competition).toEqual(new DocumentReference('competitions/c1'));
    expect((snapshot.data?.savedAt as { toMillis(): number }).toMillis()).toBe(when.getTime());
    expect(snapshot.data?.extra).toEqual({ tags: ['a', 'b'] });

    await backend.documents.deleteDocument(added);
    expect((await backend.documents.getDocument(added)).exists).toBe(false);
    await expect(backend.documents.updateDocument(added, { teamName: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('authentication', () => {
  it('signs in with the address trimmed, loads the existing users document and writes nothing', async () => {
    await server.call('DELETE', '/__log');
    const user = await authManager.signInWithEmail(`  ${FAN.email} \t`, FAN.password);
    expect(user?.uid).toBe(FAN.uid);
    expect(currentUserRecord?.email).toBe(FAN.email);
    expect(currentUserRecord?.reference.path).toBe(`users/${FAN.uid}`);
    const log = (await server.call('GET', '/__log')).body.entries as { path: string }[];
    expect(log.map((e) => e.path)).not.toContain('/fs/write');
  });

  it('a wrong password shows "Error: " with the service\'s message and leaves the user signed out', async () => {
    const user = await authManager.signInWithEmail(FAN.email, 'not-the-password');
    expect(user).toBeNull();
    expect(showSnackbarMessage).toHaveBeenCalledWith(expect.stringMatching(/^Error: \S/));
    expect(backend.auth.currentUser).toBeNull();
  });

  it.each([
    ['a known address', FAN.email, 'Password reset email sent'],
    ['a malformed address', 'not an address', expect.stringMatching(/^Error: \S/)],
  ])('a password reset for %s shows its snack bar', async (_what, email, shown) => {
    await authManager.resetPassword(email);
    expect(showSnackbarMessage).toHaveBeenLastCalledWith(shown);
  });

  it('a new anonymous account gets a users document with exactly uid and created_time', async () => {
    const before = Date.now();
    const user = await authManager.signInAnonymously();
    expect(user?.loggedIn).toBe(true);
    const token = await backend.auth.currentUser!.getIdToken();
    const stored = await rawDocument(`users/${user!.uid}`, token);
    expect(Object.keys(stored.doc.data).sort()).toEqual(['created_time', 'uid']);
    expect(stored.doc.data.uid).toBe(user!.uid);
    expect(stored.doc.data.created_time.__ts).toBeGreaterThanOrEqual(before - 1000);
    expect(currentUserRecord?.reference.id).toBe(user!.uid);
  });

  it('maybeCreateUser writes only the values the account has', async () => {
    const credential = await backend.auth.signInAnonymously();
    const account = { ...credential.user, email: 'new@example.com', displayName: 'New Fan', photoURL: null, phoneNumber: '' };
    await maybeCreateUser(account);
    const stored = await rawDocument(`users/${account.uid}`, await credential.user.getIdToken());
    expect(Object.keys(stored.doc.data).sort()).toEqual(['created_time', 'display_name', 'email', 'phone_number', 'uid']);
    expect(stored.doc.data).toMatchObject({ email: 'new@example.com', display_name: 'New Fan', phone_number: '' });
  });

  it('keeps the session across a reload and ends it at sign-out', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const reloaded = makeBackend();
    await reloaded.init();
    expect(reloaded.auth.currentUser?.uid).toBe(FAN.uid);
    const token = await reloaded.auth.currentUser!.getIdToken();
    expect((await server.call('GET', '/auth/me', { token })).body.user.uid).toBe(FAN.uid);

    await reloaded.auth.signOut();
    const again = makeBackend();
    await again.init();
    expect(again.auth.currentUser).toBeNull();
  });

  it('refreshes an expired ID token before using it', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const first = await backend.auth.currentUser!.getIdToken();
    server.advance(2 * 3600 * 1000);
    await expect(backend.documents.getDocument(new DocumentReference(`users/${FAN.uid}`))).resolves.toMatchObject({ exists: true });
    expect(await backend.auth.currentUser!.getIdToken()).not.toBe(first);
  });

  it('auth state: the current account at subscription, then each change of account', async () => {
    const states: (string | null)[] = [];
    const subscription = backend.auth.authStateChanges().subscribe((u) => states.push(u?.uid ?? null));
    await new Promise((r) => setTimeout(r, 10));
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    await backend.auth.signOut();
    subscription.unsubscribe();
    expect(states).toEqual([null, FAN.uid, null]);
  });

  it('authenticatedUserStream follows the signed-in user\'s users document and gives null at sign-out', async () => {
    const records: (string | null)[] = [];
    const subscription = authenticatedUserStream.subscribe((r) => records.push(r ? `${r.reference.id}:${r.email}` : null));
    try {
      await until(() => records.length === 1);
      await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
      await until(() => records.length === 2);
      expect(currentUserRecord?.email).toBe(FAN.email);
      await backend.auth.signOut();
      await until(() => records.length === 3);
      expect(currentUserRecord).toBeNull();
      expect(records).toEqual([null, `${FAN.uid}:${FAN.email}`, null]);
    } finally {
      subscription.unsubscribe();
    }
  });

  it('currentUserReference names the signed-in user only', async () => {
    // The router's stream of the signed-in user is what keeps it, as in the app.
    const subscription = corvellFirebaseUserStream().subscribe();
    try {
      expect(currentUserReference).toBeNull();
      await authManager.signInWithEmail(FAN.email, FAN.password);
      await until(() => currentUserReference !== null);
      expect(currentUserReference!.path).toBe(`users/${FAN.uid}`);
      const anonymous = await authManager.signInAnonymously();
      await until(() => currentUserReference?.id !== FAN.uid);
      expect(currentUserReference!.path).toBe(`users/${anonymous!.uid}`);
      await authManager.signOut();
      await until(() => currentUserReference === null);
    } finally {
      subscription.unsubscribe();
    }
  });
});

describe('storage, functions, remote settings, messaging', () => {
  it('uploadData stores the bytes with the media type of the extension and gives an address that serves them', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const url = await uploadData(`users/${FAN.uid}/uploads/1700000000000000.jpg`, bytes);
    expect(url).toEqual(expect.any(String));
    const response = await fetch(url!);
    expect(response.headers.get('content-type')).toMatch(/^image\/jpeg/);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('calls a function by name; an unknown one fails with a functions error', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    await expect(
      backend.functions.call('addFcmToken', { userDocPath: `users/${FAN.uid}`, fcmToken: 'tok', deviceType: 'Android' }, { timeoutMs: 60_000 }),
    ).resolves.toEqual({ success: true });
    const failure = backend.functions.call('noSuchFunction', {}, { timeoutMs: 60_000 });
    await expect(failure).rejects.toBeInstanceOf(ServiceError);
    await expect(failure).rejects.toMatchObject({ code: 'functions/not-found' });
  });

  it('remote settings: the default until fetched, then the remote value', async () => {
    await backend.remoteConfig.setDefaults({ canEditPlayers: true });
    expect(backend.remoteConfig.getBoolean('canEditPlayers')).toBe(true);
    await backend.remoteConfig.fetchAndActivate();
    expect(backend.remoteConfig.getBoolean('canEditPlayers')).toBe(false);
    expect(backend.remoteConfig.getBoolean('unknownKey')).toBe(false);
  });

  it('delivers a message sent to the signed-in user as a tapped notification', async () => {
    await backend.auth.signInWithEmailAndPassword(FAN.email, FAN.password);
    const tapped = firstValueFrom(backend.messaging.messageOpenedApp());
    // A message nobody listens for is dropped: send until the app's stream is open and has it.
    for (let waited = 0; ; waited += 50) {
      const sent = await server.call('POST', '/messaging/dev/send', {
        body: { uid: FAN.uid, messageId: 'm1', initialPageName: 'PlayerProfile', parameterData: '{"playerID":"rec1"}' },
      });
      if (sent.body.delivered === 1) break;
      if (waited > 10_000) throw new Error('the app never listened for messages');
      await new Promise((r) => setTimeout(r, 50));
    }
    await expect(tapped).resolves.toEqual({
      messageId: 'm1',
      data: { initialPageName: 'PlayerProfile', parameterData: '{"playerID":"rec1"}' },
    });
  });
});
