import { readdirSync, readFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { FAN, openEvents, startTestServer, type TestServer } from './testing/test_server';

let s: TestServer;
let fan: string;
const fanRef = { __ref: `users/${FAN.uid}` };

beforeAll(async () => {
  s = await startTestServer();
  fan = await s.signIn(FAN);
});
afterAll(() => s.close());

const names = (docs: { data: { name: string } }[]) => docs.map((d) => d.data.name);
const query = async (q: unknown) => (await s.call('POST', '/fs/query', { body: q })).body;

describe('queries', () => {
  it.each([
    ['order by wp_id descending leaves out the post without one', { orderBy: [{ field: 'wp_id', direction: 'desc' }] }, ['New', 'Middle', 'Old']],
    ['equality with order and limit', { where: [{ field: 'isLatest', op: '==', value: false }], orderBy: [{ field: 'wp_id', direction: 'desc' }], limit: 1 }, ['Middle']],
    ['no order: by document id', {}, ['Old', 'New', 'Middle', 'No id']],
  ])('posts: %s', async (_n, q, expected) => {
    expect(names((await query({ collection: 'posts', ...q })).docs)).toEqual(expected);
  });

  it('filters on a reference and orders by text, leaving out a competition without displayOrder', async () => {
    const r = await query({
      collection: 'competitions',
      where: [{ field: 'district', op: '==', value: { __ref: 'districts/d1' } }],
      orderBy: [{ field: 'displayOrder', direction: 'asc' }],
    });
    expect(names(r.docs)).toEqual(['U10 North', 'U12 North']);
    expect(r.docs[0]).toEqual({ id: 'c2', path: 'competitions/c2', data: expect.objectContaining({ district: { __ref: 'districts/d1' } }) });
  });

  it('serves demo asset addresses under its own address', async () => {
    const r = await s.call('GET', '/fs/doc?path=districts/d1');
    expect(r.body.doc.data.icon).toBe(`${s.url}/assets/north.png`);
  });
});

describe('writes', () => {
  it('set, merge, update with transforms and server time, then delete', async () => {
    const path = 'users/fan1/favouritePlayers/x';
    const w = (body: object) => s.call('POST', '/fs/write', { body: { path, ...body }, token: fan });
    const read = async () => (await s.call('GET', `/fs/doc?path=${path}`, { token: fan })).body;
    expect((await w({ op: 'update', data: { a: 1 } })).status).toBe(404);
    await w({ op: 'set', data: { tags: ['a'], nested: { x: 1 }, at: { __op: 'serverTimestamp' } } });
    await w({ op: 'set', merge: true, data: { nested: { y: 2 }, tags: { __op: 'arrayUnion', values: ['a', 'b'] } } });
    await w({ op: 'update', data: { 'nested.x': { __op: 'delete' }, tags: { __op: 'arrayRemove', values: ['a'] } } });
    expect((await read()).doc.data).toEqual({ tags: ['b'], nested: { y: 2 }, at: { __ts: Date.UTC(2025, 0, 1) } });
    await w({ op: 'delete' });
    expect(await read()).toEqual({ exists: false });
  });
});

describe('live reads', () => {
  it("a live query delivers the whole result at once and after every write, in commit order", async () => {
    const q = { collection: 'competitions', where: [{ field: 'favouritedBy', op: 'array-contains', value: fanRef }], orderBy: [{ field: 'name' }] };
    const events = await openEvents(`${s.url}/fs/listen/query?q=${encodeURIComponent(JSON.stringify(q))}`, fan);
    try {
      expect(await events.next()).toEqual({ event: 'snapshot', data: { docs: [] } });
      const fav = (id: string, op: string) =>
        s.call('POST', '/fs/write', { body: { op: 'update', path: `competitions/${id}`, data: { favouritedBy: { __op: op, values: [fanRef] } } }, token: fan });
      await Promise.all([fav('c1', 'arrayUnion'), fav('c2', 'arrayUnion')]);
      await fav('c1', 'arrayRemove');
      const seen = [(await events.next()).data, (await events.next()).data, (await events.next()).data].map((d) => names(d.docs));
      // The two parallel writes may commit in either order; each snapshot is the whole, sorted result.
      expect([['U12 North'], ['U10 North']]).toContainEqual(seen[0]);
      expect(seen.slice(1)).toEqual([['U10 North', 'U12 North'], ['U10 North']]);
      // A write that leaves the result as it was sends nothing.
      expect((await fav('c3', 'arrayRemove')).status).toBe(200);
      expect(await events.quiet(150)).toBe(true);
    } finally {
      events.close();
    }
  });

  it('a live document follows changes and deletion', async () => {
    const events = await openEvents(`${s.url}/fs/listen/doc?path=users/fan1/favouriteTeams/live`, fan);
    try {
      expect((await events.next()).data).toEqual({ exists: false });
      const path = 'users/fan1/favouriteTeams/live';
      await s.call('POST', '/fs/write', { body: { op: 'set', path, data: { teamName: 'A' } }, token: fan });
      await s.call('POST', '/fs/write', { body: { op: 'delete', path }, token: fan });
      expect((await events.next()).data).toEqual({ exists: true, doc: { id: 'live', path, data: { teamName: 'A' } } });
      expect((await events.next()).data).toEqual({ exists: false });
    } finally {
      events.close();
    }
  });

  it.each([
    ['a query the caller may not read', `/fs/listen/query?q=${encodeURIComponent('{"collection":"users/other1/favouriteTeams"}')}`, true, 'permission-denied'],
    ['a malformed query', '/fs/listen/query?q=%7Bnope', true, 'invalid-argument'],
    ['a forged token', '/fs/listen/doc?path=districts/d1&access_token=abc.def', false, 'auth/invalid-id-token'],
  ])('%s ends the stream with an error event', async (_n, path, withToken, code) => {
    const events = await openEvents(s.url + path, withToken ? fan : undefined);
    try {
      const e = await events.next();
      expect(e.event).toBe('error');
      expect(e.data.error.code).toBe(code);
    } finally {
      events.close();
    }
  });
});

describe('live streams end when they must', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ streamBufferBytes: 16 * 1024, streamsPerClient: 2, tokenTtlSeconds: 60 });
  });
  afterAll(() => t.close());
  const waitFor = async (check: () => boolean, ms = 3000) => {
    for (const end = Date.now() + ms; !check() && Date.now() < end; ) await new Promise((r) => setTimeout(r, 20));
    return check();
  };

  it('a client that stops reading is cut off once its unsent events pass the limit', async () => {
    const token = await t.signIn(FAN);
    const path = 'users/fan1/favouriteTeams/big';
    const res = await new Promise<IncomingMessage>((resolve) => {
      get(`${t.url}/fs/listen/doc?path=${path}&access_token=${token}`, { agent: false }, resolve);
    });
    res.pause();
    expect(await waitFor(() => t.handle.openStreams() === 1)).toBe(true);
    const filler = 'x'.repeat(400_000);
    for (let i = 0; i < 80 && t.handle.openStreams() > 0; i++) {
      const w = await t.call('POST', '/fs/write', { body: { op: 'set', path, data: { teamName: `${i}${filler}` } }, token });
      expect(w.status).toBe(200);
    }
    expect(await waitFor(() => t.handle.openStreams() === 0)).toBe(true);
    res.destroy();
  });

  it('one client holds a bounded number of streams', async () => {
    const token = await t.signIn(FAN);
    const open = () => openEvents(`${t.url}/fs/listen/doc?path=districts/d1`, token);
    const streams = [await open(), await open()];
    try {
      for (const e of streams) expect((await e.next()).event).toBe('snapshot');
      const third = await open();
      expect((await third.next()).data.error.code).toBe('resource-exhausted');
      third.close();
      // A signed-out caller from the same address is another client.
      const signedOut = await openEvents(`${t.url}/fs/listen/doc?path=districts/d1`);
      expect((await signedOut.next()).event).toBe('snapshot');
      signedOut.close();
      streams.pop()!.close();
      expect(await waitFor(() => t.handle.openStreams() === 1)).toBe(true);
      streams.push(await open());
      expect((await streams[1].next()).event).toBe('snapshot');
    } finally {
      for (const e of streams) e.close();
    }
  });

  it('a stream stops delivering when its token expires', async () => {
    const token = await t.signIn(FAN);
    const events = await openEvents(`${t.url}/fs/listen/doc?path=users/fan1`, token);
    try {
      expect((await events.next()).event).toBe('snapshot');
      t.advance(60_000);
      const fresh = await t.signIn(FAN);
      await t.call('POST', '/fs/write', { body: { op: 'update', path: 'users/fan1', data: { private: 'after expiry' } }, token: fresh });
      expect(await events.next()).toEqual({ event: 'error', data: { error: { code: 'auth/id-token-expired', message: expect.any(String) } } });
    } finally {
      events.close();
    }
  });

  it('a new password ends the account\'s streams and its earlier ID tokens', async () => {
    t.advance(1000);
    const token = await t.signIn(FAN);
    const events = await openEvents(`${t.url}/fs/listen/doc?path=users/fan1`, token);
    try {
      expect((await events.next()).event).toBe('snapshot');
      await t.call('POST', '/auth/sendPasswordResetEmail', { body: { email: FAN.email } });
      const outbox = join(t.dataDir, 'outbox');
      const mail = readdirSync(outbox).map((f) => JSON.parse(readFileSync(join(outbox, f), 'utf8'))).find((m) => m.kind === 'mail');
      t.advance(1000);
      expect((await t.call('POST', '/auth/confirmPasswordReset', { body: { oobCode: mail.oobCode, newPassword: 'new-pass-1' } })).status).toBe(200);
      expect((await events.next()).data.error.code).toBe('auth/invalid-id-token');
      expect((await t.call('GET', '/fs/doc?path=users/fan1', { token })).status).toBe(401);
      const again = await t.signIn({ email: FAN.email, password: 'new-pass-1' });
      expect((await t.call('GET', '/fs/doc?path=users/fan1', { token: again })).status).toBe(200);
    } finally {
      events.close();
    }
  });
});
