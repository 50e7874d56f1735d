/**
 * Requests to the local backend that get no answer: each is given up at its time-out, with the
 * code its service uses, and lets its connection go.
 *
 * @jest-environment node
 */
import { ServiceError } from '../data_interface';
import { LocalHttp, type RequestOptions } from './http';
import { LocalAuth } from './local_auth';
import { MemoryStore } from './local_test_kit.testutil';

/** What was fetched, and the signal each fetch was given. */
interface Fetched {
  path: string;
  authorization: string | null;
  signal: AbortSignal | null;
}

/**
 * A fetch whose answers are given per path: 'stall' never answers, 'stallBody' answers a status
 * and then never ends the body, anything else answers 200 with that text at once.
 */
function stubFetch(answers: Record<string, 'stall' | 'stallBody' | string>) {
  const fetched: Fetched[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    fetched.push({
      path,
      authorization: (init.headers as Record<string, string>).Authorization ?? null,
      signal: init.signal ?? null,
    });
    const answer = answers[path] ?? '{}';
    if (answer === 'stall') return new Promise<Response>(() => {});
    if (answer === 'stallBody') return { ok: true, status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response;
    return { ok: true, status: 200, text: async () => answer } as unknown as Response;
  }) as unknown as typeof fetch;
  return { fetched, fetchImpl };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The outcome of `future` once `ms` have passed. */
async function after<T>(ms: number, future: Promise<T>): Promise<{ settled: boolean; value?: T; error?: unknown }> {
  const outcome: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  future.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('a request without an answer', () => {
  it.each<[string, string, 'stall' | 'stallBody', RequestOptions, number, string]>([
    ['a document read', '/fs/doc', 'stall', { service: 'firestore', query: { path: 'staff/airtable' } }, 30_000, 'deadline-exceeded'],
    ['a query whose answer stalls mid-body', '/fs/query', 'stallBody', { service: 'firestore', json: {} }, 30_000, 'deadline-exceeded'],
    ["the live channel's add (with the channel's token)", '/live/add', 'stall', { service: 'firestore', json: {}, token: 't1' }, 30_000, 'deadline-exceeded'],
    ['a sign-in (said as a network failure)', '/auth/signInWithPassword', 'stall', { service: 'auth', json: {}, withToken: false }, 30_000, 'auth/network-request-failed'],
    ['an upload', '/storage/upload', 'stall', { service: 'storage', raw: { body: new Uint8Array([1]), contentType: 'image/png' } }, 30_000, 'storage/deadline-exceeded'],
    ['a function call (at the time-out it names)', '/functions/addFcmToken', 'stall', { service: 'functions', json: {}, timeoutMs: 60_000 }, 60_000, 'functions/deadline-exceeded'],
  ])('%s is given up at its time-out', async (_, path, stall, options, timeoutMs, code) => {
    const { fetched, fetchImpl } = stubFetch({ [path]: stall });
    const http = new LocalHttp('http://backend.test', fetchImpl);
    const request = http.request('POST', path, options);

    const early = await after(timeoutMs - 1, request);
    expect(early.settled).toBe(false);
    expect(fetched[0].signal?.aborted).toBe(false);

    const late = await after(1, request);
    expect(late.error).toBeInstanceOf(ServiceError);
    expect((late.error as ServiceError).code).toBe(code);
    // The connection is let go.
    expect(fetched[0].signal?.aborted).toBe(true);
  });

  it('a token renewal that gets no answer is given up, and the read goes with the token held', async () => {
    const { fetched, fetchImpl } = stubFetch({ '/auth/token': 'stall', '/fs/doc': '{"exists":false}' });
    const http = new LocalHttp('http://backend.test', fetchImpl);
    const store = new MemoryStore();
    const session = {
      idToken: 'held-token',
      refreshToken: 'refresh',
      // About to expire: the next request renews it first.
      expiresAt: Date.now() + 60_000,
      user: { uid: 'u1', email: null, displayName: null, photoURL: null, phoneNumber: null, isAnonymous: true, emailVerified: false },
    };
    await store.setItem('session', JSON.stringify(session));
    new LocalAuth(http, store, 'session');
    const read = http.request('GET', '/fs/doc', { service: 'firestore', query: { path: 'staff/airtable' } });

    expect((await after(29_999, read)).settled).toBe(false);
    expect(fetched.map((f) => f.path)).toEqual(['/auth/token']);
    const outcome = await after(1, read);
    expect(outcome.value).toEqual({ exists: false });
    expect(fetched.map((f) => [f.path, f.authorization])).toEqual([
      ['/auth/token', null],
      ['/fs/doc', 'Bearer held-token'],
    ]);
  });
});
