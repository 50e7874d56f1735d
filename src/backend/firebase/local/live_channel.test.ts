/**
 * The live channel against a stand-in event source, requests and timers: which connections it
 * opens, what it adds and removes on them, and how long it waits before opening one again.
 *
 * @jest-environment node
 */
import { BehaviorSubject, type Subscription } from 'rxjs';

import type { EventPayload, EventSourceLike } from './event_source_factory';
import type { LiveContext } from './event_stream';
import { LocalHttp } from './http';
import { LiveChannelClient } from './live_channel';
import type { Scheduler } from './retry_pause';

class FakeSource implements EventSourceLike {
  closed = false;
  private readonly listeners = new Map<string, ((event: EventPayload) => void)[]>();
  constructor(
    readonly url: string,
    readonly token: string | null,
  ) {}
  addEventListener(type: string, listener: (event: EventPayload) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  emit(type: string, data?: unknown, xhrStatus?: number): void {
    const payload: EventPayload = { type, data: data === undefined ? undefined : JSON.stringify(data), xhrStatus };
    for (const l of this.listeners.get(type) ?? []) l(payload);
  }
}

class FakeScheduler implements Scheduler {
  pending: { run: () => void; ms: number }[] = [];
  setTimeout(run: () => void, ms: number): unknown {
    const entry = { run, ms };
    this.pending.push(entry);
    return entry;
  }
  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((e) => e !== handle);
  }
  /** Runs the timer set first and says how long it was set for. */
  runNext(): number {
    const entry = this.pending.shift();
    if (!entry) throw new Error('no timer is set');
    entry.run();
    return entry.ms;
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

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
  return { channel, sources, posted, postedTokens, tokens, account, scheduler, last, open };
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

describe('the pause before the channel is opened again', () => {
  let sub: Subscription | undefined;
  afterEach(() => sub?.unsubscribe());

  /** Drops the connection `times` times in a row and gives the pause waited before each new one. */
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

  it('grows after each drop up to its cap, starts over once a channel opens, and every target is added again', async () => {
    const t = setUp();
    sub = t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined);
    await flush();
    const lost = () => t.last().emit('error', undefined, 0);
    expect(await pausesAfterDrops(t, 7, lost)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(t.sources).toHaveLength(8);
    // A connection that fails before the channel opens does not count as opened.
    t.last().emit('open');
    expect(await pausesAfterDrops(t, 1, lost)).toEqual([30000]);
    await t.open('ch9');
    expect(await pausesAfterDrops(t, 2, lost)).toEqual([1000, 2000]);
    await t.open('ch10');
    expect(t.posted.map((p) => p.body.channel)).toEqual(['ch9', 'ch10']);
    // A channel refused by the backend (too many streams held) is tried again on the same pauses.
    const refused = () => t.last().emit('error', { error: { code: 'resource-exhausted', message: 'full' } });
    expect(await pausesAfterDrops(t, 3, refused)).toEqual([1000, 2000, 4000]);
  });

  it('a target request the backend cannot take (the channel has gone) opens the channel again after the pause', async () => {
    const t = setUp({ answer: () => ({ status: 404, text: '{"error":{"code":"not-found","message":"gone"}}' }) });
    sub = t.channel.watch({ doc: 'districts/d1' }).subscribe(() => undefined);
    await flush();
    await t.open('ch1');
    expect(t.last().closed).toBe(true);
    expect(t.scheduler.runNext()).toBe(1000);
  });

  it('a refused token is renewed and the channel opened again at once; while renewed tokens are refused too, the pauses grow', async () => {
    const t = setUp();
    sub = t.channel.watch({ doc: 'users/u1' }).subscribe(() => undefined);
    await flush();
    const expired = () => t.last().emit('error', { error: { code: 'auth/id-token-expired', message: 'expired' } });
    expect(await pausesAfterDrops(t, 5, expired)).toEqual([0, 1000, 2000, 4000, 8000]);
    expect(t.tokens.tokenRejected).toHaveBeenCalledTimes(5);
    expect(t.sources.map((s) => s.token)).toEqual(['token-1', 'token-2', 'token-3', 'token-4', 'token-5', 'token-6']);
    // Once a channel is accepted, the next refusal is renewed at once again, and so is a 401.
    await t.open('ch1');
    expect(await pausesAfterDrops(t, 1, expired)).toEqual([0]);
    await t.open('ch2');
    expect(await pausesAfterDrops(t, 2, () => t.last().emit('error', undefined, 401))).toEqual([0, 1000]);
  });
});
