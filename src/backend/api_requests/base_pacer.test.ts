/**
 * @jest-environment node
 */
import { BasePacer, type PacerClock } from './base_pacer';
import { RequestDroppedError } from './request_scope';
import { RequestTimeoutError } from './request_timeout';

/** A clock that moves only when told; timers fire in time order as it passes them. */
class FakeClock implements PacerClock {
  t = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 0;
  now = () => this.t;
  setTimer = (fn: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.push({ at: this.t + ms, fn, id });
    return id;
  };
  clearTimer = (handle: unknown) => {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  };
  async advanceTo(target: number): Promise<void> {
    await settle();
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= target).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.t = due.at;
      due.fn();
      await settle();
    }
    this.t = target;
    await settle();
  }
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

type Answer = { status: number; n: number };

function setUp() {
  const clock = new FakeClock();
  const pacer = new BasePacer<Answer>({ clock, isRefusal: (answer) => answer.status === 429 });
  /** What went out: which request, to which base, when. */
  const sent: { n: number; base: string; at: number }[] = [];
  /** The status each request's next sending answers with (200 unless listed). */
  const statuses = new Map<number, number[]>();
  /** How long each request's answers take to arrive (at once unless listed; Infinity: never). */
  const delays = new Map<number, number>();
  /** The signal each request's last sending was given. */
  const signals = new Map<number, AbortSignal>();
  const request = (base: string, n: number, extra: { signal?: AbortSignal; onRetryPending?: (refused: Answer) => void } = {}) =>
    pacer.schedule(base, {
      ...extra,
      send: (signal) => {
        sent.push({ n, base, at: clock.now() });
        signals.set(n, signal);
        const status = statuses.get(n)?.shift() ?? 200;
        const delay = delays.get(n) ?? 0;
        if (delay === 0) return Promise.resolve({ status, n });
        return new Promise<Answer>((resolve) => {
          if (delay !== Infinity) clock.setTimer(() => resolve({ status, n }), delay);
        });
      },
    });
  return { clock, pacer, sent, statuses, delays, signals, request };
}

describe('pacing of one base', () => {
  it('sends a burst of 12 at 5 a second, in the order asked, and leaves other bases alone', async () => {
    const { clock, sent, request } = setUp();
    const answers = Array.from({ length: 12 }, (_, n) => request('main', n));
    const other = request('archive', 100);
    await clock.advanceTo(5000);

    expect(sent.filter((s) => s.base === 'main')).toEqual(
      Array.from({ length: 12 }, (_, n) => ({ n, base: 'main', at: n < 5 ? 0 : n < 10 ? 1000 : 2000 })),
    );
    expect(sent.find((s) => s.base === 'archive')).toEqual({ n: 100, base: 'archive', at: 0 });
    expect((await Promise.all(answers)).map((a) => a.n)).toEqual(Array.from({ length: 12 }, (_, n) => n));
    await other;
  });

  it('gives a slot back one second after its answer arrived, not after it was sent', async () => {
    const clock = new FakeClock();
    const pacer = new BasePacer<Answer>({ clock, isRefusal: () => false });
    const sent: number[] = [];
    // Each answer takes 600 ms to arrive.
    const answers = Array.from({ length: 6 }, (_, n) =>
      pacer.schedule('main', {
        send: () => {
          sent.push(clock.now());
          return new Promise<Answer>((resolve) => clock.setTimer(() => resolve({ status: 200, n }), 600));
        },
      }),
    );
    await clock.advanceTo(3000);
    expect(sent).toEqual([0, 0, 0, 0, 0, 1600]);
    await Promise.all(answers);
  });
});

describe('a 429 answer', () => {
  it('holds the base for the lock, tells the caller, then sends the request again once before the rest', async () => {
    const { clock, sent, statuses, request } = setUp();
    statuses.set(0, [429, 200]);
    const pending: Answer[] = [];
    const first = request('main', 0, { onRetryPending: (refused) => pending.push(refused) });
    await clock.advanceTo(10);
    const later = [request('main', 1), request('main', 2)];
    await clock.advanceTo(29_999);
    expect(pending).toEqual([{ status: 429, n: 0 }]);
    expect(sent.map((s) => s.n)).toEqual([0]);

    await clock.advanceTo(30_000);
    expect(sent).toEqual([
      { n: 0, base: 'main', at: 0 },
      { n: 0, base: 'main', at: 30_000 },
      { n: 1, base: 'main', at: 30_000 },
      { n: 2, base: 'main', at: 30_000 },
    ]);
    expect(await first).toEqual({ status: 200, n: 0 });
    await Promise.all(later);
  });

  it('is the answer when the second sending is refused too', async () => {
    const { clock, sent, statuses, request } = setUp();
    statuses.set(0, [429, 429]);
    const first = request('main', 0);
    await clock.advanceTo(60_000);
    expect(sent.map((s) => s.at)).toEqual([0, 30_000]);
    expect(await first).toEqual({ status: 429, n: 0 });
  });
});

describe('a dropped request', () => {
  // Request 5 of a burst of 8 goes out at 1 s, after the first five.
  it.each([
    ['while it waits for its turn', { refuseFirst: false, answerAfter: 0, dropAt: 500 }],
    ['while it waits for the lock to end before its second sending', { refuseFirst: true, answerAfter: 0, dropAt: 10_000 }],
    ['while it is on its way, then answered 429 (not sent again)', { refuseFirst: true, answerAfter: 400, dropAt: 1200 }],
  ])('is never sent (again): %s', async (_, { refuseFirst, answerAfter, dropAt }) => {
    const { clock, sent, statuses, delays, request } = setUp();
    if (refuseFirst) statuses.set(5, [429, 200]);
    delays.set(5, answerAfter);
    const controller = new AbortController();
    const toldPending: Answer[] = [];
    const burst = Array.from({ length: 8 }, (_, n) =>
      request('main', n, n === 5 ? { signal: controller.signal, onRetryPending: (refused) => toldPending.push(refused) } : {}),
    );
    const dropped = burst[5].catch((error: unknown) => error);
    await clock.advanceTo(dropAt);
    controller.abort();
    await clock.advanceTo(70_000);

    expect(await dropped).toBeInstanceOf(RequestDroppedError);
    expect(sent.filter((s) => s.n === 5)).toHaveLength(refuseFirst ? 1 : 0);
    expect(sent.map((s) => s.n).filter((n) => n !== 5)).toEqual([0, 1, 2, 3, 4, 6, 7]);
    // Told it would be sent again only when it was still needed at the refusal.
    expect(toldPending).toHaveLength(refuseFirst && answerAfter === 0 ? 1 : 0);
  });

  it('that was aborted before it was asked for is not queued at all', async () => {
    const { clock, sent, request } = setUp();
    const controller = new AbortController();
    controller.abort();
    await expect(request('main', 0, { signal: controller.signal })).rejects.toBeInstanceOf(RequestDroppedError);
    await clock.advanceTo(2000);
    expect(sent).toEqual([]);
  });
});

describe('a request without an answer', () => {
  it('is given up at 30 s, its signal aborted, and counted as answered: the waiting request goes 1 s later', async () => {
    const { clock, sent, delays, signals, request } = setUp();
    // A half-open connection: five requests that never get an answer hold the whole budget.
    for (let n = 0; n < 5; n++) delays.set(n, Infinity);
    const stalled = Array.from({ length: 5 }, (_, n) => request('main', n).catch((error: unknown) => error));
    const waiting = request('main', 5);
    await clock.advanceTo(29_999);
    expect(sent.map((s) => s.n)).toEqual([0, 1, 2, 3, 4]);
    expect(signals.get(0)?.aborted).toBe(false);

    await clock.advanceTo(30_000);
    for (const outcome of await Promise.all(stalled)) expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect([0, 1, 2, 3, 4].map((n) => signals.get(n)?.aborted)).toEqual([true, true, true, true, true]);

    await clock.advanceTo(31_000);
    expect(sent.find((s) => s.n === 5)).toEqual({ n: 5, base: 'main', at: 31_000 });
    expect(await waiting).toEqual({ status: 200, n: 5 });
  });

  it('is timed from when it is sent, not while it waits for its turn or for a lock', async () => {
    const { clock, sent, statuses, delays, request } = setUp();
    statuses.set(0, [429, 200]);
    // Its second sending, at the end of the lock, takes 20 s to answer.
    const first = request('main', 0);
    await clock.advanceTo(1);
    delays.set(0, 20_000);
    await clock.advanceTo(50_000);
    expect(sent.map((s) => s.at)).toEqual([0, 30_000]);
    expect(await first).toEqual({ status: 200, n: 0 });
  });
});
