// Floods of large requests from several accounts at once, against a backend on the loopback
// address: it keeps answering, and what it holds stays within its limits. Every loop is bounded.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { openChannel, startTestServer, type ChannelReader, type TestServer } from './testing/test_server';

const MIB = 1024 * 1024;
const ACCOUNTS = 4;
const TARGETS_EACH = 20;
const BUDGET = 4 * MIB;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapUsed = () => {
  gc();
  return process.memoryUsage().heapUsed;
};

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ liveBytesPerClient: BUDGET });
});
afterAll(() => s.close());

/** A query of about 2.5 MiB: three filter values each nearly as large as a field value may be. */
const largeQuery = (seed: string) => ({
  collection: 'posts',
  where: ['a', 'b', 'c'].map((f) => ({ field: f, op: '==', value: `${seed}${f}`.padEnd(850_000, 'x') })),
});
/** A query with a 9 MiB filter value, past what Firestore takes. */
const oversizedQuery = (seed: string) => ({ collection: 'posts', where: [{ field: 'a', op: '==', value: seed.padEnd(9 * MIB, 'y') }] });

it('a flood of large live queries from several accounts leaves the backend answering, its memory bounded', async () => {
  expect(s.handle.settings.host).toBe('127.0.0.1');
  const before = heapUsed();
  const channels: ChannelReader[] = [];
  let slowest = 0;
  let probing = true;
  const probe = (async () => {
    for (let i = 0; i < 2000 && probing; i++) {
      const start = Date.now();
      const r = await s.call('POST', '/fs/query', { body: { collection: 'posts', orderBy: [{ field: 'wp_id' }] } });
      expect(r.status).toBe(200);
      slowest = Math.max(slowest, Date.now() - start);
      await new Promise((done) => setTimeout(done, 25));
    }
  })();
  try {
    const outcomes = await Promise.all(
      Array.from({ length: ACCOUNTS }, async (_, a) => {
        const { idToken } = (await s.call('POST', '/auth/signInAnonymously', { body: {} })).body;
        const channel = await openChannel(s.url, idToken);
        channels.push(channel);
        const seen = { snapshot: 0, 'resource-exhausted': 0, 'invalid-argument': 0 } as Record<string, number>;
        for (let i = 0; i < TARGETS_EACH; i++) {
          const oversized = i % 5 === 0;
          const query = oversized ? oversizedQuery(`${a}-${i}`) : largeQuery(`${a}-${i}`);
          expect((await channel.add(i, { query })).status).toBe(200);
          const event = await channel.next(10_000);
          seen[event.event === 'snapshot' ? 'snapshot' : event.data.error.code] += 1;
          if (oversized) {
            const once = await s.call('POST', '/fs/query', { body: query, token: idToken });
            expect(once.body.error.code).toBe('invalid-argument');
          }
        }
        return seen;
      }),
    );
    // Each account holds what its budget allows (one such query) and is refused the rest.
    for (const seen of outcomes) {
      expect(seen).toEqual({ snapshot: 1, 'resource-exhausted': TARGETS_EACH - 1 - TARGETS_EACH / 5, 'invalid-argument': TARGETS_EACH / 5 });
    }
    expect(s.handle.liveBytes()).toBeLessThanOrEqual(ACCOUNTS * BUDGET);
    // What stays in memory while the targets are open: their queries, twice over at most, not the flood.
    expect(heapUsed() - before).toBeLessThan(4 * ACCOUNTS * BUDGET);
    expect((await s.call('GET', '/health')).status).toBe(200);
  } finally {
    probing = false;
    await probe;
    for (const c of channels) c.close();
  }
  expect(slowest).toBeLessThan(3000);
}, 120_000);
