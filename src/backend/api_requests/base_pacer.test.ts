/**
 * @jest-environment node
 */
import { BasePacer, type PacerClock } from './base_pacer';
import { RequestDroppedError } from './request_scope';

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
  const request = (base: string, n: number, extra: { signal?: AbortSignal; onRetryPending?: (refused: Answer) => void } = {}) =>
    pacer.schedule(base, {
      ...extra,
      send: () => {
        sent.push({ n, base, at: clock.now() });
        const status = statuses.get(n)?.shift() ?? 200;
        return Promise.resolve({ status, n });
      },
    });
  return { clock, pacer, sent, statuses, request };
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
  it.each([
    ['while it waits for its turn', { refuseFirst: false, dropAt: 500 }],
    ['while it waits for the lock to end before its second sending', { refuseFirst: true, dropAt: 10_000 }],
  ])('is never sent: %s', async (_, { refuseFirst, dropAt }) => {
    const { clock, sent, statuses, request } = setUp();
    if (refuseFirst) statuses.set(5, [429]);
    const controller = new AbortController();
    const burst = Array.from({ length: 8 }, (_, n) => request('main', n, n === 5 ? { signal: controller.signal } : {}));
    const dropped = burst[5].catch((error: unknown) => error);
    await clock.advanceTo(dropAt);
    controller.abort();
    await clock.advanceTo(60_000);

    expect(await dropped).toBeInstanceOf(RequestDroppedError);
    expect(sent.filter((s) => s.n === 5)).toHaveLength(refuseFirst ? 1 : 0);
    expect(sent.map((s) => s.n).filter((n) => n !== 5)).toEqual([0, 1, 2, 3, 4, 6, 7]);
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
