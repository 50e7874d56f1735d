// Every tab of the web app is one account: what another tab writes to the kept session (a sign-in,
// a sign-out, a refreshed token) is taken over at once, and nothing is written back.
import { firstValueFrom } from 'rxjs';

import type { LocalHttp } from './http';
import { LocalAuth } from './local_auth';
import { MemoryStore } from './local_test_kit.testutil';

const KEY = 'corvell.local.session:test';

function kept(uid: string, idToken: string, refreshToken = `refresh-${uid}`): string {
  const user = { uid, email: `${uid}@example.com`, displayName: null, photoURL: null, phoneNumber: null, isAnonymous: false, emailVerified: false };
  return JSON.stringify({ idToken, refreshToken, expiresAt: Date.now() + 3_600_000, user });
}

/** A tab's auth over `store`, with the hook by which the other tabs' writes arrive. */
async function tab(store: MemoryStore) {
  let changed: (text: string | null) => void = () => {};
  const auth = new LocalAuth({} as LocalHttp, store, KEY, Date.now, (key, listener) => {
    expect(key).toBe(KEY);
    changed = listener;
    return () => {};
  });
  const uids: (string | null)[] = [];
  auth.authStateChanges().subscribe((user) => uids.push(user?.uid ?? null));
  await auth.init();
  const otherTabWrites = async (text: string | null) => {
    if (text === null) store.items.delete(KEY);
    else store.items.set(KEY, text);
    changed(text);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { auth, uids, otherTabWrites };
}

it.each<[string, string | null, (string | null)[], string | null]>([
  ['a sign-out', null, ['fan', null], null],
  ['a sign-in to another account', kept('coach', 'id-coach'), ['fan', 'coach'], 'id-coach'],
  ['a refreshed token of the same account', kept('fan', 'id-fan-2'), ['fan'], 'id-fan-2'],
  ['text that is not a session (left as it was)', '{"broken"', ['fan'], 'id-fan'],
])('%s in another tab reaches this one at once', async (_what, written, uids, token) => {
  const store = new MemoryStore();
  store.items.set(KEY, kept('fan', 'id-fan'));
  const t = await tab(store);
  const writes = jest.spyOn(store, 'setItem');
  await t.otherTabWrites(written);
  expect(t.uids).toEqual(uids);
  expect(await t.auth.getValidToken()).toBe(token);
  expect(await firstValueFrom(t.auth.authStateChanges())).toEqual(t.auth.currentUser);
  // The tab takes the value over; it writes nothing back.
  expect(writes).not.toHaveBeenCalled();
});

it('a sign-in in another tab reaches a tab that was signed out', async () => {
  const t = await tab(new MemoryStore());
  await t.otherTabWrites(kept('fan', 'id-fan'));
  expect(t.uids).toEqual([null, 'fan']);
  expect(await t.auth.getValidToken()).toBe('id-fan');
});
