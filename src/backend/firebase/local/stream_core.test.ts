/**
 * The rule both event streams follow after a failure, and the messaging stream on it: which
 * answers are tried again, which end the stream, and when its pause starts over.
 *
 * @jest-environment node
 */
import { BehaviorSubject, type Subscription } from 'rxjs';

import { liveEvents, HELD_AFTER_MS, type LiveContext } from './event_stream';
import type { EventPayload } from './event_source_factory';
import { LocalHttp } from './http';
import { judgeFailure } from './stream_core';
import { FakeScheduler, FakeSource, flush } from './stream_fakes.testutil';

describe('the one rule for a failed stream', () => {
  const refusal = (code: string): EventPayload => ({ type: 'error', data: JSON.stringify({ error: { code, message: code } }) });
  const status = (xhrStatus: number, message = ''): EventPayload => ({ type: 'error', xhrStatus, message });

  it.each([
    // A token turned away is renewed, whichever way the backend says it.
    { what: 'an expired token', event: refusal('auth/id-token-expired'), verdict: 'renew-token' },
    { what: 'an invalid token', event: refusal('auth/invalid-id-token'), verdict: 'renew-token' },
    { what: '401 with a token', event: status(401), verdict: 'renew-token' },
    // Passing troubles are tried again after the pause.
    { what: 'a lost connection', event: status(0), verdict: 'retry', code: 'unavailable' },
    { what: 'no connection at all', event: { type: 'error' }, verdict: 'retry', code: 'unavailable' },
    { what: 'a time-out', event: status(408), verdict: 'retry', code: 'deadline-exceeded' },
    { what: "a proxy's rate limit", event: status(429, 'Too Many Requests'), verdict: 'retry', code: 'resource-exhausted' },
    { what: 'too many streams held', event: refusal('resource-exhausted'), verdict: 'retry', code: 'resource-exhausted' },
    { what: 'a server fault', event: status(500), verdict: 'retry', code: 'internal' },
    { what: 'an overloaded proxy', event: status(503, '<html>'), verdict: 'retry', code: 'unavailable' },
    // Anything else will not change by trying again.
    { what: 'no such stream (an older backend)', event: status(404, 'Not found'), verdict: 'fatal', code: 'not-found' },
    { what: 'a refusal of the caller', event: status(403), verdict: 'fatal', code: 'permission-denied' },
    { what: "the backend's refusal of the caller", event: refusal('permission-denied'), verdict: 'fatal', code: 'permission-denied' },
    { what: 'a request it cannot take', event: status(400), verdict: 'fatal', code: 'invalid-argument' },
  ])('$what: $verdict $code', ({ event, verdict, code }) => {
    const judged = judgeFailure('firestore', event, true);
    expect(judged.kind).toBe(verdict);
    if (judged.kind !== 'renew-token') expect(judged.error.code).toBe(code);
  });

  it('without a token, a refusal of the token is final: nothing to renew', () => {
    expect(judgeFailure('firestore', status(401), false)).toMatchObject({ kind: 'fatal', error: { code: 'unauthenticated' } });
    expect(judgeFailure('messaging', refusal('auth/invalid-id-token'), false)).toMatchObject({ kind: 'fatal', error: { code: 'auth/invalid-id-token' } });
  });
});

describe('the messaging stream', () => {
  let sub: Subscription | undefined;
  afterEach(() => sub?.unsubscribe());

  function setUp() {
    const sources: FakeSource[] = [];
    const http = new LocalHttp('http://backend.test', (() => Promise.reject(new Error('no requests'))) as unknown as typeof fetch);
    const tokens = { getValidToken: jest.fn(async () => 'token-1'), tokenRejected: jest.fn(async () => true) };
    const account = new BehaviorSubject<{ uid: string } | null>({ uid: 'u1' });
    const scheduler = new FakeScheduler();
    const ctx: LiveContext = {
      http,
      tokens,
      accountChanges: account,
      currentAccount: () => account.value?.uid ?? null,
      createEventSource: (url, token) => {
        const source = new FakeSource(url, token);
        sources.push(source);
        return source;
      },
      retryDelayMs: 1000,
      scheduler,
    };
    const seen = { values: [] as string[], errors: 0 };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sub = liveEvents(ctx, '/messaging/listen', {}, 'message', 'messaging', true).subscribe({
      next: (value) => seen.values.push(value),
      error: () => (seen.errors += 1),
    });
    const last = () => sources[sources.length - 1];
    return { sources, account, scheduler, seen, log, last };
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    { what: 'an older backend without it', refuse: (s: FakeSource) => s.emit('error', undefined, 404, 'Not found') },
    { what: 'a refusal of the caller', refuse: (s: FakeSource) => s.emit('error', { error: { code: 'permission-denied', message: 'no' } }) },
  ])('refused for good ($what), it stays quiet and is not tried again until the account changes', async ({ refuse }) => {
    const t = setUp();
    await flush();
    refuse(t.last());
    await flush();
    expect(t.scheduler.pending).toEqual([]);
    expect(t.seen.errors).toBe(0);
    expect(t.log).toHaveBeenCalledTimes(1);
    t.account.next({ uid: 'u2' });
    await flush();
    expect(t.sources).toHaveLength(2);
    expect(t.sources[0].closed).toBe(true);
  });

  it('its pause starts over once a stream has held (an event, or open for a while), not on opening alone', async () => {
    const t = setUp();
    await flush();
    const lostAfter = async (before: () => void) => {
      before();
      t.last().emit('error', undefined, 0);
      await flush();
      // The pause before the next try is the only timer left.
      expect(t.scheduler.pending).toHaveLength(1);
      const waited = t.scheduler.runNext();
      await flush();
      return waited;
    };
    const opened = () => t.last().emit('open');
    expect([await lostAfter(opened), await lostAfter(opened), await lostAfter(opened)]).toEqual([1000, 2000, 4000]);
    expect(await lostAfter(() => t.last().emit('message', { messageId: 'm1' }))).toBe(1000);
    expect(t.seen.values).toEqual(['{"messageId":"m1"}']);
    await lostAfter(opened);
    // Open long enough without failing: held.
    t.last().emit('open');
    expect(t.scheduler.pending.map((e) => e.ms)).toEqual([HELD_AFTER_MS]);
    t.scheduler.runNext();
    expect(await lostAfter(() => undefined)).toBe(1000);
  });

  it('no connection while nobody is signed in', async () => {
    const t = setUp();
    await flush();
    t.account.next(null);
    await flush();
    expect(t.sources).toHaveLength(1);
    expect(t.sources[0].closed).toBe(true);
  });
});
