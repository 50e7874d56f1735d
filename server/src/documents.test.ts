import { readdirSync, readFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { FAN, OTHER, openChannel, openEvents, startTestServer, type ChannelReader, type TestServer } from './testing/test_server';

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

describe("Firestore's bounds on a query, for one-off queries and live targets alike", () => {
  const MIB = 1024 * 1024;
  const eq = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ field: `f${from + i}`, op: '==', value: i }));
  const by = (n: number) => Array.from({ length: n }, (_, i) => ({ field: `o${i}` }));
  const own = 'users/fan1/favouriteTeams';
  const contains = (value: unknown) => ({ field: 'tags', op: 'array-contains', value });
  const bigText = (jsonBytes: number) => 'x'.repeat(jsonBytes - 2);

  const cases: [string, object, boolean][] = [
    ['100 filters and orderings at the root', { collection: 'posts', where: eq(60), orderBy: by(40) }, true],
    ['101 filters and orderings at the root', { collection: 'posts', where: eq(61), orderBy: by(40) }, false],
    ['99 in a sub-collection, its parent document the 100th', { collection: own, where: eq(99) }, true],
    ['100 in a sub-collection, with its parent document 101', { collection: own, where: eq(50), orderBy: by(50) }, false],
    ['one array-contains', { collection: 'posts', where: [contains('a'), ...eq(2)] }, true],
    ['two array-contains', { collection: 'posts', where: [contains('a'), contains('b')] }, false],
    ['a filter value as large as a field value may be', { collection: 'posts', where: [{ field: 'name', op: '==', value: bigText(MIB - 89) }] }, true],
    ['a filter value one byte larger', { collection: 'posts', where: [{ field: 'name', op: '==', value: bigText(MIB - 88) }] }, false],
    ['a field path of 1,500 bytes', { collection: 'posts', orderBy: [{ field: 'a'.repeat(1500) }] }, true],
    ['a field path of 1,501 bytes', { collection: 'posts', orderBy: [{ field: 'a'.repeat(1501) }] }, false],
    ['a limit of 2^31 - 1', { collection: 'posts', limit: 2 ** 31 - 1 }, true],
    ['a limit of 2^31', { collection: 'posts', limit: 2 ** 31 }, false],
    ['a time stamp at 0001-01-01', { collection: 'posts', where: [{ field: 'at', op: '==', value: { __ts: -62135596800000 } }] }, true],
    ['a time stamp before 0001-01-01', { collection: 'posts', where: [{ field: 'at', op: '==', value: { __ts: -62135596800001 } }] }, false],
    ['a time stamp after 9999-12-31', { collection: 'posts', where: [{ field: 'at', op: '==', value: { __ts: 253402300800000 } }] }, false],
  ];
  it.each(cases.map(([name, q, taken]) => [`${name}: ${taken ? 'taken' : 'refused'}`, q, taken] as const))('%s', async (_n, q, taken) => {
    const once = await s.call('POST', '/fs/query', { body: q, token: fan });
    expect([once.status, once.body.error?.code]).toEqual(taken ? [200, undefined] : [400, 'invalid-argument']);
    const channel = await openChannel(s.url, fan);
    try {
      expect((await channel.add(1, { query: q })).status).toBe(200);
      const event = await channel.next();
      expect(taken ? event.event : event.data.error.code).toBe(taken ? 'snapshot' : 'invalid-argument');
    } finally {
      channel.close();
    }
  });

  it.each([
    ['at 9999-12-31T23:59:59.999Z', 253402300799999, 200],
    ['a millisecond later', 253402300800000, 400],
    ['before 0001-01-01', -62135596800001, 400],
  ])('a written time stamp %s (%d) is answered %d', async (_n, ts, status) => {
    const r = await s.call('POST', '/fs/write', { body: { op: 'set', path: 'users/fan1/stamps/ts', data: { at: { __ts: ts } } }, token: fan });
    expect(r.status).toBe(status);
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

describe('live reads on a channel', () => {
  const favourites = { collection: 'competitions', where: [{ field: 'favouritedBy', op: 'array-contains', value: fanRef }], orderBy: [{ field: 'name' }] };

  it('a target query delivers the whole result at once and after every write, in commit order', async () => {
    const channel = await openChannel(s.url, fan);
    try {
      expect((await channel.add(7, { query: favourites })).status).toBe(200);
      expect(await channel.next()).toEqual({ event: 'snapshot', data: { target: 7, docs: [] } });
      const fav = (id: string, op: string) =>
        s.call('POST', '/fs/write', { body: { op: 'update', path: `competitions/${id}`, data: { favouritedBy: { __op: op, values: [fanRef] } } }, token: fan });
      await Promise.all([fav('c1', 'arrayUnion'), fav('c2', 'arrayUnion')]);
      await fav('c1', 'arrayRemove');
      const seen = [(await channel.next()).data, (await channel.next()).data, (await channel.next()).data].map((d) => names(d.docs));
      // The two parallel writes may commit in either order; each snapshot is the whole, sorted result.
      expect([['U12 North'], ['U10 North']]).toContainEqual(seen[0]);
      expect(seen.slice(1)).toEqual([['U10 North', 'U12 North'], ['U10 North']]);
      // A write that leaves the result as it was sends nothing.
      expect((await fav('c3', 'arrayRemove')).status).toBe(200);
      expect(await channel.quiet(150)).toBe(true);
    } finally {
      channel.close();
    }
  });

  it('targets share the channel: each event names its target, and a removed target hears nothing more', async () => {
    const path = 'users/fan1/favouriteTeams/live';
    const write = (body: object) => s.call('POST', '/fs/write', { body: { path, ...body }, token: fan });
    const channel = await openChannel(s.url, fan);
    try {
      await channel.add(1, { doc: path });
      await channel.add(2, { query: { collection: 'users/fan1/favouriteTeams' } });
      expect(await channel.next()).toEqual({ event: 'snapshot', data: { target: 1, exists: false } });
      expect(await channel.next()).toEqual({ event: 'snapshot', data: { target: 2, docs: [] } });
      const live = { id: 'live', path, data: { teamName: 'A' } };
      await write({ op: 'set', data: { teamName: 'A' } });
      const both = [await channel.next(), await channel.next()].map((e) => e.data).sort((a, b) => a.target - b.target);
      expect(both).toEqual([{ target: 1, exists: true, doc: live }, { target: 2, docs: [live] }]);

      expect((await channel.remove(1)).status).toBe(200);
      await write({ op: 'delete' });
      expect(await channel.next()).toEqual({ event: 'snapshot', data: { target: 2, docs: [] } });
      expect(await channel.quiet(150)).toBe(true);
      // A target removed twice, or never added, is no error.
      expect((await channel.remove(1)).status).toBe(200);
    } finally {
      channel.close();
    }
  });

  it.each([
    ['a query the caller may not read', { query: { collection: 'users/other1/favouriteTeams' } }, 'permission-denied'],
    ['a document the caller may not read', { doc: 'users/other1' }, 'permission-denied'],
    ['a malformed query', { query: { collection: 'posts', where: 'all' } }, 'invalid-argument'],
    ['a collection where a document belongs', { doc: 'posts' }, 'invalid-argument'],
  ])('%s ends that target with an error event; the channel goes on', async (_n, read, code) => {
    const channel = await openChannel(s.url, fan);
    try {
      expect((await channel.add(3, read)).status).toBe(200);
      expect(await channel.next()).toEqual({ event: 'error', data: { target: 3, error: { code, message: expect.any(String) } } });
      await channel.add(4, { doc: 'districts/d1' });
      expect(await channel.next()).toMatchObject({ event: 'snapshot', data: { target: 4, exists: true } });
    } finally {
      channel.close();
    }
  });

  it.each([
    ['a channel nobody opened', (id: string) => ({ channel: `${id}-not`, target: 1, doc: 'districts/d1' }), 'fan', 404],
    ['the channel of another account', (id: string) => ({ channel: id, target: 1, doc: 'districts/d1' }), 'other', 403],
    ['a target that is neither query nor document', (id: string) => ({ channel: id, target: 1 }), 'fan', 400],
    ['both a query and a document', (id: string) => ({ channel: id, target: 1, doc: 'districts/d1', query: { collection: 'posts' } }), 'fan', 400],
    ['a target id that is not a whole number', (id: string) => ({ channel: id, target: '1', doc: 'districts/d1' }), 'fan', 400],
    ['a target id open already', (id: string) => ({ channel: id, target: 0, doc: 'districts/d1' }), 'fan', 400],
  ])('a target request naming %s is refused with its status', async (_n, body, who, status) => {
    const token = who === 'other' ? await s.signIn(OTHER) : fan;
    const channel = await openChannel(s.url, fan);
    try {
      await channel.add(0, { doc: 'districts/d1' });
      expect((await channel.next()).event).toBe('snapshot');
      const r = await s.call('POST', '/live/add', { body: body(channel.id), token });
      expect(r.status).toBe(status);
      expect(await channel.quiet(100)).toBe(true);
    } finally {
      channel.close();
    }
  });

  it('a forged token refuses the channel itself with an error event', async () => {
    const events = await openEvents(`${s.url}/live/channel?access_token=abc.def`);
    try {
      expect(await events.next()).toEqual({ event: 'error', data: { error: { code: 'auth/invalid-id-token', message: expect.any(String) } } });
    } finally {
      events.close();
    }
  });
});

describe('live channels end when they must', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ streamBufferBytes: 16 * 1024, streamsPerClient: 3, tokenTtlSeconds: 60 });
  });
  afterAll(() => t.close());
  const waitFor = async (check: () => boolean, ms = 3000) => {
    for (const end = Date.now() + ms; !check() && Date.now() < end; ) await new Promise((r) => setTimeout(r, 20));
    return check();
  };

  it('a client that stops reading is cut off once its channel\'s unsent events pass the limit, and its targets end', async () => {
    const token = await t.signIn(FAN);
    const path = 'users/fan1/favouriteTeams/big';
    const res = await new Promise<IncomingMessage>((resolve) => {
      get(`${t.url}/live/channel?access_token=${token}`, { agent: false }, resolve);
    });
    const id = await new Promise<string>((resolve) => {
      let text = '';
      const read = (chunk: Buffer) => {
        text += chunk.toString();
        const m = /"id":"([^"]+)"/.exec(text);
        if (!m) return;
        res.off('data', read);
        resolve(m[1]);
      };
      res.on('data', read);
    });
    res.pause();
    const add = (target: number, read: object) => t.call('POST', '/live/add', { body: { channel: id, target, ...read }, token });
    expect((await add(1, { doc: path })).status).toBe(200);
    expect((await add(2, { doc: 'districts/d1' })).status).toBe(200);
    expect(t.handle.openReads()).toBe(2);
    const filler = 'x'.repeat(400_000);
    for (let i = 0; i < 80 && t.handle.openStreams() > 0; i++) {
      const w = await t.call('POST', '/fs/write', { body: { op: 'set', path, data: { teamName: `${i}${filler}` } }, token });
      expect(w.status).toBe(200);
    }
    expect(await waitFor(() => t.handle.openStreams() === 0)).toBe(true);
    expect(t.handle.openReads()).toBe(0);
    expect((await add(3, { doc: path })).status).toBe(404);
    res.destroy();
  });

  it('one client holds a bounded number of streams and targets together', async () => {
    const token = await t.signIn(FAN);
    const channel = await openChannel(t.url, token);
    const more: ChannelReader[] = [];
    try {
      await channel.add(1, { doc: 'districts/d1' });
      await channel.add(2, { doc: 'districts/d1' });
      expect((await channel.next()).data.target).toBe(1);
      expect((await channel.next()).data.target).toBe(2);
      // The channel and its two targets hold the client's three shares: a fourth is refused.
      await channel.add(3, { doc: 'districts/d1' });
      expect(await channel.next()).toEqual({ event: 'error', data: { target: 3, error: { code: 'resource-exhausted', message: expect.any(String) } } });
      const refused = await openEvents(`${t.url}/live/channel`, token);
      expect((await refused.next()).data.error.code).toBe('resource-exhausted');
      refused.close();
      // A signed-out caller from the same address is another client.
      const signedOut = await openChannel(t.url);
      more.push(signedOut);
      await signedOut.add(1, { doc: 'districts/d1' });
      expect((await signedOut.next()).event).toBe('snapshot');
      // A removed target frees its share.
      await channel.remove(2);
      await channel.add(4, { doc: 'districts/d1' });
      expect(await channel.next()).toMatchObject({ event: 'snapshot', data: { target: 4 } });
    } finally {
      channel.close();
      for (const c of more) c.close();
    }
    // A closed channel frees the shares of its targets too.
    expect(await waitFor(() => t.handle.openStreams() === 0)).toBe(true);
    const again = await openChannel(t.url, token);
    try {
      await again.add(1, { doc: 'districts/d1' });
      await again.add(2, { doc: 'districts/d1' });
      expect([(await again.next()).event, (await again.next()).event]).toEqual(['snapshot', 'snapshot']);
    } finally {
      again.close();
    }
  });

  it('a channel stops delivering when its token expires', async () => {
    const token = await t.signIn(FAN);
    const channel = await openChannel(t.url, token);
    try {
      await channel.add(1, { doc: 'users/fan1' });
      expect((await channel.next()).event).toBe('snapshot');
      t.advance(60_000);
      const fresh = await t.signIn(FAN);
      await t.call('POST', '/fs/write', { body: { op: 'update', path: 'users/fan1', data: { private: 'after expiry' } }, token: fresh });
      expect(await channel.next()).toEqual({ event: 'error', data: { error: { code: 'auth/id-token-expired', message: expect.any(String) } } });
      expect(await waitFor(() => t.handle.openReads() === 0)).toBe(true);
    } finally {
      channel.close();
    }
  });

  it('a new password ends the account\'s channels and its earlier ID tokens', async () => {
    t.advance(1000);
    const token = await t.signIn(FAN);
    const channel = await openChannel(t.url, token);
    try {
      await channel.add(1, { doc: 'users/fan1' });
      expect((await channel.next()).event).toBe('snapshot');
      await t.call('POST', '/auth/sendPasswordResetEmail', { body: { email: FAN.email } });
      const outbox = join(t.dataDir, 'outbox');
      const mail = readdirSync(outbox).map((f) => JSON.parse(readFileSync(join(outbox, f), 'utf8'))).find((m) => m.kind === 'mail');
      t.advance(1000);
      expect((await t.call('POST', '/auth/confirmPasswordReset', { body: { oobCode: mail.oobCode, newPassword: 'new-pass-1' } })).status).toBe(200);
      expect((await channel.next()).data.error.code).toBe('auth/invalid-id-token');
      expect((await t.call('GET', '/fs/doc?path=users/fan1', { token })).status).toBe(401);
      const again = await t.signIn({ email: FAN.email, password: 'new-pass-1' });
      expect((await t.call('GET', '/fs/doc?path=users/fan1', { token: again })).status).toBe(200);
    } finally {
      channel.close();
    }
  });
});

describe("the bytes one client's live reads hold", () => {
  const budget = 64 * 1024;
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ liveBytesPerClient: budget });
  });
  afterAll(() => t.close());
  const big = (n: number) => ({ collection: 'posts', where: [{ field: 'name', op: '==', value: `${n}${'x'.repeat(20_000)}` }] });
  const exhausted = (target: number) => ({ event: 'error', data: { target, error: { code: 'resource-exhausted', message: expect.any(String) } } });

  it('a query that would pass the budget is refused; a removed target frees its bytes', async () => {
    const token = await t.signIn(FAN);
    const channel = await openChannel(t.url, token);
    const signedOut = await openChannel(t.url);
    try {
      for (const n of [1, 2, 3]) {
        await channel.add(n, { query: big(n) });
        expect(await channel.next()).toEqual({ event: 'snapshot', data: { target: n, docs: [] } });
      }
      await channel.add(4, { query: big(4) });
      expect(await channel.next()).toEqual(exhausted(4));
      expect(t.handle.liveBytes()).toBeGreaterThan(60_000);
      expect(t.handle.liveBytes()).toBeLessThanOrEqual(budget);
      // Another client has a budget of its own.
      await signedOut.add(1, { query: big(1) });
      expect((await signedOut.next()).event).toBe('snapshot');
      await channel.remove(2);
      await channel.add(5, { query: big(5) });
      expect(await channel.next()).toMatchObject({ event: 'snapshot', data: { target: 5 } });
    } finally {
      channel.close();
      signedOut.close();
    }
    for (let i = 0; i < 100 && t.handle.liveBytes() > 0; i++) await new Promise((r) => setTimeout(r, 20));
    expect(t.handle.liveBytes()).toBe(0);
  });

  it('a target whose result grows past the budget ends; the others go on', async () => {
    const token = await t.signIn(FAN);
    const path = 'users/fan1/favouriteTeams/grows';
    const write = (teamName: string) => t.call('POST', '/fs/write', { body: { op: 'set', path, data: { teamName } }, token });
    await write('small');
    const channel = await openChannel(t.url, token);
    try {
      await channel.add(1, { doc: path });
      await channel.add(2, { doc: 'districts/d1' });
      expect((await channel.next()).data).toMatchObject({ target: 1, exists: true });
      expect((await channel.next()).data).toMatchObject({ target: 2, exists: true });
      await write('x'.repeat(budget));
      expect(await channel.next()).toEqual(exhausted(1));
      // A first result past the budget is refused the same way.
      await channel.add(3, { doc: path });
      expect(await channel.next()).toEqual(exhausted(3));
      await write('small again');
      expect(await channel.quiet(150)).toBe(true);
      expect(t.handle.openReads()).toBe(1);
      expect(t.handle.liveBytes()).toBeLessThan(1000);
    } finally {
      channel.close();
    }
  });
});
