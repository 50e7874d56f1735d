/**
 * The live channel against a stand-in event source, requests and timers: which connections it
 * opens, what it adds and removes on them, and how long it waits before opening one again.
 *
 * @jest-environment node
 */
import { BehaviorSubject, Subscription } from 'rxjs';

import { ServiceError } from '../data_interface';
import type { LiveContext } from './event_stream';
import { LocalHttp } from './http';
import { LiveChannelClient } from './live_channel';
import { FakeScheduler, FakeSource, flush } from './stream_fakes.testutil';

interface Posted {
  path: string;
  body: Record<string, unknown>;
}

type Answer = { status: number; text: string };

function setUp({ answer = () => ({ status: 200, text: '{}' }) }: { answer?: (p: Posted) => Answer | Promise<Answer> } = {}) {
  const sources: FakeSource[] = [];
  const posted: Posted[] = [];
  /** The bearer token each posted request carried. */
  const postedTokens: (string | null)[] = [];
  const fetchStub = (async (url: string, init: RequestInit) => {
    const p = { path: new URL(url).pathname, body: JSON.parse(String(init.body)) };
    posted.push(p);
    postedTokens.push((init.headers as Record<string, string>).Authorization?.replace('Bearer ', '') ?? null);
    const { status, text } = await answer(p);
    return { ok: status < 300, status, text: async () => text } as Response;
  }) as unknown as typeof fetch;
  const http = new LocalHttp('http://backend.test', fetchStub);
  let token = 'token-1';
  const tokens = {
    getValidToken: jest.fn(async () => token),
    tokenRejected: jest.fn(async () => {
      token = `token-${Number(token.slice(6)) + 1}`;
      return true;
    }),
  };
  http.tokens = tokens;
  const account = new BehaviorSubject<{ uid: string } | null>({ uid: 'u1' });
  const ctx: LiveContext = {
    http,
    tokens,
    accountChanges: account,
    currentAccount: () => account.value?.uid ?? null,
    createEventSource: (url, t) => {
      const s = new FakeSource(url, t);
      sources.push(s);
      return s;
    },
    retryDelayMs: 1000,
  };
  const scheduler = new FakeScheduler();
  const channel = new LiveChannelClient(ctx, scheduler);
  const last = () => sources[sources.length - 1];
  /** The channel's connection says it is open with `id`. */
  const open = async (id: string) => {
    last().emit('channel', { id });
    await flush();
  };
  /** A snapshot of `target` on the current connection. */
  const snapshot = (target: number) => last().emit('snapshot', { target, exists: false });
  /** Runs every timer set, and those they set in turn, and gives how long each was set for. */
  const runAll = async () => {
    const waited: number[] = [];
    while (scheduler.pending.length > 0) {
      waited.push(scheduler.runNext());
      await flush();
    }
    return waited;
  };
  return { channel, sources, posted, postedTokens, tokens, account, scheduler, last, open, snapshot, runAll };
}

describe('one channel for every live read', () => {
  let subs: Subscription[] = [];
  afterEach(() => subs.forEach((s) => s.unsubscribe()));

  it('adds each read as a target once the channel opens, hands each its own snapshots, removes it when left, and closes after the last', async () => {
    const t = setUp();
    const seen: Record<string, string[]> = { a: [], b: [], c: [] };
    subs = [
      t.channel.watch({ doc: 'districts/d1' }).subscribe((x) => seen.a.push(x)),
      t.channel.watch({ query: { collection: 'posts' } }).subscribe((x) => seen.b.push(x)),
    ];
    await flush();
    expect(t.sources.map((s) => [s.url, s.token])).toEqual([['http://backend.test/live/channel', 'token-1']]);
    expect(t.posted).toEqual([]);
    await t.open('ch1');
    // A read that starts once the channel is open is added at once, on the same connection.
    subs.push(t.channel.watch({ doc: 'posts/p1' }).subscribe((x) => seen.c.push(x)));
    await flush();
    expect(t.sources).toHaveLength(1);
    expect(t.posted).toEqual([
      { path: '/live/add', body: { channel: 'ch1', target: 1, doc: 'districts/d1' } },
      { path: '/live/add', body: { channel: 'ch1', target: 2, query: { collection: 'posts' } } },
      { path: '/live/add', body: { channel: 'ch1', target: 3, doc: 'posts/p1' } },
    ]);

    t.last().emit('snapshot', { target: 2, docs: [] });
    t.last().emit('snapshot', { target: 1, exists: false });
    t.last().emit('snapshot', { target: 1, exists: false });
    t.last().emit('snapshot', { target: 9, exists: false });
    expect(seen).toEqual({ a: ['{"target":1,"exists":false}'], b: ['{"target":2,"docs":[]}'], c: [] });

    subs[0].unsubscribe();
    await flush();
    expect(t.posted.at(-1)).toEqual({ path: '/live/remove', body: { channel: 'ch1', target: 1 } });
    t.last().emit('snapshot', { target: 1, exists: true });
    expect(seen.a).toHaveLength(1);

    subs[1].unsubscribe();
    subs[2].unsubscribe();
    expect(t.last().closed).toBe(false);
    t.scheduler.runNext();
    expect(t.last().closed).toBe(true);
    expect(t.account.observed).toBe(false);
  });

  it('a read left while its add is unanswered is removed once the add is answered, never before', async () => {
    let answerAdd: () => void = () => undefined;
    const t = setUp({
      answer: (p) =>
        p.path === '/live/add' ? new Promise<Answer>((r) => (answerAdd = () => r({ status: 200, text: '{}' }))) : { status: 200, text: '{}' },
    });
    const sub = t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined);
    await flush();
    await t.open('ch1');
    sub.unsubscribe();
    await flush();
    expect(t.posted.map((p) => p.path)).toEqual(['/live/add']);
    answerAdd();
    await flush();
    expect(t.posted).toEqual([
      { path: '/live/add', body: { channel: 'ch1', target: 1, doc: 'districts/d1' } },
      { path: '/live/remove', body: { channel: 'ch1', target: 1 } },
    ]);
  });

  it('a read left while its add is unanswered, when the account changes meanwhile, sends no remove on the channel dropped', async () => {
    const answerAdds: (() => void)[] = [];
    const answerAdd = () => answerAdds.forEach((answer) => answer());
    const t = setUp({
      answer: (p) =>
        p.path === '/live/add' && p.body.channel === 'ch1'
          ? new Promise<Answer>((r) => answerAdds.push(() => r({ status: 200, text: '{}' })))
          : { status: 200, text: '{}' },
    });
    const left = t.channel.watch({ doc: 'users/u1' }).subscribe(() => undefined);
    subs = [t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined)];
    await flush();
    await t.open('ch1');
    left.unsubscribe();
    t.account.next(null);
    await flush();
    answerAdd();
    await flush();
    expect(t.posted.filter((p) => p.path === '/live/remove')).toEqual([]);
  });

  it("speaks for its channel with the channel's token, even once another account's token is the current one", async () => {
    const t = setUp();
    subs = [t.channel.watch({ doc: 'users/u1' }).subscribe(() => undefined)];
    await flush();
    await t.open('ch1');
    // The signed-in account has a new token; the change of account has not reached the channel yet.
    await t.tokens.tokenRejected();
    subs.push(t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined));
    await flush();
    expect(t.posted.map((p) => p.body.channel)).toEqual(['ch1', 'ch1']);
    expect(t.postedTokens).toEqual(['token-1', 'token-1']);
  });

  it('a refused target ends alone; a target request turned down as malformed ends it too', async () => {
    const t = setUp({ answer: (p) => (p.body.target === 3 ? { status: 400, text: '{"error":{"code":"invalid-argument","message":"bad"}}' } : { status: 200, text: '{}' }) });
    const errors: Record<number, string> = {};
    const values: string[] = [];
    subs = [1, 2, 3].map((n) =>
      t.channel.watch({ doc: `districts/d${n}` }).subscribe({
        next: (x) => values.push(x),
        error: (e: { code: string }) => (errors[n] = e.code),
      }),
    );
    await flush();
    await t.open('ch1');
    t.last().emit('error', { target: 1, error: { code: 'permission-denied', message: 'no' } });
    t.last().emit('snapshot', { target: 2, exists: false });
    expect(errors).toEqual({ 1: 'permission-denied', 3: 'invalid-argument' });
    expect(values).toEqual(['{"target":2,"exists":false}']);
    expect(t.sources).toHaveLength(1);
    expect(t.last().closed).toBe(false);
    // A refused target is gone from the channel already: nothing to remove.
    expect(t.posted.filter((p) => p.path === '/live/remove')).toEqual([]);
  });

  it('a change of account starts over at once with the new token, every open target added on the new channel', async () => {
    const t = setUp();
    subs = [t.channel.watch({ doc: 'users/u1' }).subscribe(() => undefined)];
    await flush();
    await t.open('ch1');
    t.account.next({ uid: 'u2' });
    await flush();
    expect(t.sources[0].closed).toBe(true);
    expect(t.sources).toHaveLength(2);
    expect(t.scheduler.pending).toEqual([]);
    await t.open('ch2');
    expect(t.posted.map((p) => p.body)).toEqual([
      { channel: 'ch1', target: 1, doc: 'users/u1' },
      { channel: 'ch2', target: 1, doc: 'users/u1' },
    ]);
  });
});

const OK: Answer = { status: 200, text: '{}' };

/** What a read gave its subscriber: its snapshots, and how it ended. */
function reader() {
  const seen = { values: [] as string[], error: null as ServiceError | null, completed: false };
  const observer = {
    next: (x: string) => seen.values.push(x),
    error: (e: ServiceError) => (seen.error = e),
    complete: () => (seen.completed = true),
  };
  return { seen, observer };
}

describe('the pause before the channel is opened again', () => {
  let sub: Subscription | undefined;
  afterEach(() => sub?.unsubscribe());

  /** Fails the connection `times` times in a row and gives the pause waited before each new one. */
  async function pausesAfterDrops(t: ReturnType<typeof setUp>, times: number, drop: () => void): Promise<number[]> {
    const waited: number[] = [];
    for (let i = 0; i < times; i++) {
      drop();
      expect(t.last().closed).toBe(true);
      await flush();
      waited.push(t.scheduler.runNext());
      await flush();
    }
    return waited;
  }

  /** A read that has had its first snapshot, on channel `ch0`. */
  async function runningRead(t: ReturnType<typeof setUp>) {
    sub = t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined);
    await flush();
    await t.open('ch0');
    t.snapshot(1);
  }

  it('grows after each drop up to its cap, starts over once a channel has held, and every target is added again', async () => {
    const t = setUp();
    await runningRead(t);
    const lost = () => t.last().emit('error', undefined, 0);
    expect(await pausesAfterDrops(t, 7, lost)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(t.sources).toHaveLength(8);
    // A connection that fails before the channel opens does not count as held.
    t.last().emit('open');
    expect(await pausesAfterDrops(t, 1, lost)).toEqual([30000]);
    await t.open('ch9');
    expect(await pausesAfterDrops(t, 2, lost)).toEqual([1000, 2000]);
    await t.open('ch10');
    expect(t.posted.map((p) => p.body.channel)).toEqual(['ch0', 'ch9', 'ch10']);
    // A channel refused by the backend (too many streams held) or a server fault is tried again on the same pauses.
    const refused = () => t.last().emit('error', { error: { code: 'resource-exhausted', message: 'full' } });
    expect(await pausesAfterDrops(t, 2, refused)).toEqual([1000, 2000]);
    expect(await pausesAfterDrops(t, 2, () => t.last().emit('error', undefined, 503))).toEqual([4000, 8000]);
  });

  it('keeps growing while the adds of each new channel are not taken: a channel has held only once they are', async () => {
    let gone = false;
    const pending: (() => void)[] = [];
    let hold = false;
    const t = setUp({
      answer: (p) => {
        if (p.path !== '/live/add') return OK;
        if (hold) return new Promise<Answer>((r) => pending.push(() => r(OK)));
        return gone ? { status: 404, text: '{"error":{"code":"not-found","message":"gone"}}' } : OK;
      },
    });
    await runningRead(t);
    // Every new channel has ended by the time its target is added (a backend behind a balancer
    // that sends the adds elsewhere): not a reconnection every second.
    gone = true;
    t.last().emit('error', undefined, 0);
    await flush();
    const waited = [t.scheduler.runNext()];
    for (let i = 1; i <= 5; i++) {
      await flush();
      await t.open(`ch${i}`);
      expect(t.last().closed).toBe(true);
      waited.push(t.scheduler.runNext());
    }
    expect(waited).toEqual([1000, 2000, 4000, 8000, 16000, 30000]);
    // The channel event alone proves nothing: dropped before its add is answered, the pause goes on growing.
    gone = false;
    hold = true;
    await flush();
    await t.open('ch6');
    t.last().emit('error', undefined, 0);
    await flush();
    expect(t.scheduler.runNext()).toBe(30000);
    pending.forEach((answer) => answer());
    await flush();
    hold = false;
    await t.open('ch7');
    t.last().emit('error', undefined, 0);
    await flush();
    expect(t.scheduler.runNext()).toBe(1000);
    // The read was never torn down for good: it is on the channel that held.
    expect(t.posted.at(-1)?.body).toEqual({ channel: 'ch7', target: 1, doc: 'districts/d1' });
  });

  it('a refused token is renewed and the channel opened again at once; while renewed tokens are refused too, the pauses grow', async () => {
    const t = setUp();
    await runningRead(t);
    const expired = () => t.last().emit('error', { error: { code: 'auth/id-token-expired', message: 'expired' } });
    expect(await pausesAfterDrops(t, 5, expired)).toEqual([0, 1000, 2000, 4000, 8000]);
    expect(t.tokens.tokenRejected).toHaveBeenCalledTimes(5);
    expect(t.sources.map((s) => s.token)).toEqual(['token-1', 'token-2', 'token-3', 'token-4', 'token-5', 'token-6']);
    // Once a channel has held, the next refusal is renewed at once again, and so is a 401.
    await t.open('ch1');
    expect(await pausesAfterDrops(t, 1, expired)).toEqual([0]);
    await t.open('ch2');
    expect(await pausesAfterDrops(t, 2, () => t.last().emit('error', undefined, 401))).toEqual([0, 1000]);
  });
});

describe('every read ends', () => {
  let subs: Subscription[] = [];
  afterEach(() => subs.forEach((s) => s.unsubscribe()));

  it.each([
    { what: 'a server fault', status: 500, text: '{"error":{"code":"internal","message":"boom"}}', code: 'internal' },
    { what: "a proxy's overload", status: 503, text: '<html>Service Unavailable</html>', code: 'unavailable' },
    { what: 'a proxy that turns the request away', status: 403, text: 'Forbidden', code: 'permission-denied' },
    { what: "a proxy's rate limit", status: 429, text: 'Too Many Requests', code: 'resource-exhausted' },
  ])(
    'a target whose add keeps failing ($what, $status) is tried again alone after growing pauses and ends with $code; the channel and the other reads stay',
    async ({ status, text, code }) => {
      const t = setUp({ answer: (p) => (p.path === '/live/add' && p.body.target === 2 ? { status, text } : OK) });
      const fine = reader();
      const failing = reader();
      subs = [
        t.channel.watch({ doc: 'districts/d1' }).subscribe(fine.observer),
        t.channel.watch({ doc: 'districts/d2' }).subscribe(failing.observer),
      ];
      await flush();
      await t.open('ch1');
      t.snapshot(1);
      expect(await t.runAll()).toEqual([1000, 2000, 4000]);
      expect(failing.seen.error).toBeInstanceOf(ServiceError);
      expect(failing.seen.error?.code).toBe(code);
      expect(t.posted.map((p) => `${p.path} ${p.body.target}`)).toEqual([
        '/live/add 1',
        '/live/add 2',
        '/live/add 2',
        '/live/add 2',
        '/live/add 2',
      ]);
      expect(t.sources).toHaveLength(1);
      expect(t.last().closed).toBe(false);
      t.last().emit('snapshot', { target: 1, exists: true });
      expect(fine.seen).toEqual({ values: ['{"target":1,"exists":false}', '{"target":1,"exists":true}'], error: null, completed: false });
    },
  );

  it('a target that succeeds on a later try goes on, and its next failures count from nought again', async () => {
    let failures = 2;
    const t = setUp({ answer: (p) => (p.path === '/live/add' && failures-- > 0 ? { status: 503, text: '' } : OK) });
    const read = reader();
    subs = [t.channel.watch({ doc: 'districts/d1' }).subscribe(read.observer)];
    await flush();
    await t.open('ch1');
    expect(await t.runAll()).toEqual([1000, 2000]);
    t.snapshot(1);
    expect(read.seen.values).toHaveLength(1);
    expect(read.seen.error).toBeNull();
  });

  it.each([
    { what: 'a lost connection', fail: (s: FakeSource) => s.emit('error', undefined, 0), code: 'unavailable' },
    { what: 'a server fault', fail: (s: FakeSource) => s.emit('error', undefined, 503), code: 'unavailable' },
    {
      what: 'too many streams held',
      fail: (s: FakeSource) => s.emit('error', { error: { code: 'resource-exhausted', message: 'full' } }),
      code: 'resource-exhausted',
    },
  ])(
    'while the channel cannot be opened ($what), a read with nothing to show ends with $code after a few tries; a read that has shown a snapshot waits on',
    async ({ fail, code }) => {
      const t = setUp();
      const shown = reader();
      const waiting = reader();
      subs = [t.channel.watch({ doc: 'districts/d1' }).subscribe(shown.observer)];
      await flush();
      await t.open('ch1');
      t.snapshot(1);
      fail(t.last());
      await flush();
      subs.push(t.channel.watch({ doc: 'districts/d2' }).subscribe(waiting.observer));
      const waited: number[] = [];
      for (let i = 0; i < 4; i++) {
        waited.push(t.scheduler.runNext());
        await flush();
        expect(waiting.seen.error).toBeNull();
        fail(t.last());
        await flush();
      }
      expect(waited).toEqual([1000, 2000, 4000, 8000]);
      expect(waiting.seen.error?.code).toBe(code);
      expect(shown.seen.error).toBeNull();
      // The channel goes on trying for the read that waits on, and adds it (alone) once open.
      expect(t.scheduler.runNext()).toBe(16000);
      await flush();
      await t.open('ch2');
      expect(t.posted.at(-1)?.body).toEqual({ channel: 'ch2', target: 1, doc: 'districts/d1' });
    },
  );

  it.each([
    { what: 'a backend without a live channel (an older server)', refuse: (s: FakeSource) => s.emit('error', undefined, 404, 'Not found'), code: 'unimplemented' },
    {
      what: 'a refusal of the caller',
      refuse: (s: FakeSource) => s.emit('error', undefined, 403, '{"error":{"code":"permission-denied","message":"no"}}'),
      code: 'permission-denied',
    },
    {
      what: "the backend's own refusal",
      refuse: (s: FakeSource) => s.emit('error', { error: { code: 'permission-denied', message: 'no' } }),
      code: 'permission-denied',
    },
    { what: 'a request it cannot take', refuse: (s: FakeSource) => s.emit('error', undefined, 400, 'Bad Request'), code: 'invalid-argument' },
  ])('a channel refused for good ($what) ends every read with $code at once; a read asked again tries once more', async ({ refuse, code }) => {
    const t = setUp();
    const reads = [reader(), reader()];
    subs = reads.map((r, n) => t.channel.watch({ doc: `districts/d${n}` }).subscribe(r.observer));
    await flush();
    refuse(t.last());
    await flush();
    expect(reads.map((r) => r.seen.error?.code)).toEqual([code, code]);
    expect(reads[0].seen.error).toBeInstanceOf(ServiceError);
    expect(await t.runAll()).toEqual([0]);
    expect(t.sources).toHaveLength(1);
    expect(t.last().closed).toBe(true);
    expect(t.posted).toEqual([]);
    // "Try again": the read asked anew opens the channel once more.
    subs.push(t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined));
    await flush();
    expect(t.sources).toHaveLength(2);
  });
});

describe('a change of account leaves no read behind', () => {
  let subs: Subscription[] = [];
  afterEach(() => subs.forEach((s) => s.unsubscribe()));

  it('a read asked by a listener that hears of the change before the channel does goes on the new account\'s channel, never on the old one', async () => {
    const t = setUp();
    // The app's own listener of the account, subscribed before any live read: on a change it
    // leaves the old account's read and asks the new account's at once.
    let own: Subscription | null = null;
    const app = t.account.subscribe((account) => {
      own?.unsubscribe();
      own = t.channel.watch({ doc: `users/${account?.uid}` }).subscribe(() => undefined);
    });
    subs = [app, new Subscription(() => own?.unsubscribe())];
    await flush();
    await t.open('ch1');
    t.snapshot(1);
    t.account.next({ uid: 'u2' });
    await flush();
    await t.open('ch2');
    expect(t.posted.map((p) => `${p.path} ${p.body.channel} ${p.body.target}`)).toEqual(['/live/add ch1 1', '/live/add ch2 2']);
    expect(t.sources).toHaveLength(2);
  });

  it('the old channel is closed only once the requests sent for it are answered, so none finds it gone', async () => {
    const answers: (() => void)[] = [];
    const t = setUp({ answer: (p) => (p.body.channel === 'ch1' && p.body.target === 2 ? new Promise<Answer>((r) => answers.push(() => r(OK))) : OK) });
    subs = [t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined)];
    await flush();
    await t.open('ch1');
    subs.push(t.channel.watch({ doc: 'districts/d2' }).subscribe(() => undefined));
    await flush();
    t.account.next({ uid: 'u2' });
    await flush();
    expect(t.sources).toHaveLength(2);
    expect(t.sources[0].closed).toBe(false);
    // Its events are no longer heard.
    t.sources[0].emit('snapshot', { target: 1, exists: true });
    answers.forEach((answer) => answer());
    await flush();
    expect(t.sources[0].closed).toBe(true);
    expect(t.scheduler.pending).toEqual([]);
  });

  it('an old channel whose request is never answered is closed all the same, after 5 s', async () => {
    const t = setUp({ answer: (p) => (p.body.target === 2 ? new Promise<Answer>(() => undefined) : OK) });
    subs = [t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined)];
    await flush();
    await t.open('ch1');
    subs.push(t.channel.watch({ doc: 'districts/d2' }).subscribe(() => undefined));
    await flush();
    t.account.next({ uid: 'u2' });
    await flush();
    expect(t.sources[0].closed).toBe(false);
    expect(t.scheduler.runNext()).toBe(5000);
    expect(t.sources[0].closed).toBe(true);
  });

  it.each([
    ['a sign-in as another account', { uid: 'u2' }],
    ['a sign-out', null],
  ])("after %s, a read of the old account's documents ends quietly; the others go on as the new account", async (_, next) => {
    const t = setUp();
    const own = reader();
    const shared = reader();
    subs = [
      t.channel.watch({ query: { collection: 'users/u1/favouriteTeams' } }).subscribe(own.observer),
      t.channel.watch({ doc: 'districts/d1' }).subscribe(shared.observer),
    ];
    await flush();
    await t.open('ch1');
    t.snapshot(1);
    t.snapshot(2);
    t.account.next(next);
    await flush();
    await t.open('ch2');
    t.last().emit('error', { target: 1, error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' } });
    t.last().emit('snapshot', { target: 2, exists: true });
    expect(own.seen).toEqual({ values: ['{"target":1,"exists":false}'], error: null, completed: true });
    expect(shared.seen).toEqual({ values: ['{"target":2,"exists":false}', '{"target":2,"exists":true}'], error: null, completed: false });
    // A read refused for the account it was asked for still shows its error.
    const late = reader();
    subs.push(t.channel.watch({ doc: 'staff/airtable' }).subscribe(late.observer));
    await flush();
    t.last().emit('error', { target: 3, error: { code: 'permission-denied', message: 'no' } });
    expect(late.seen.error?.code).toBe('permission-denied');
  });
});
