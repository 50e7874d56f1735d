// Keeps each Airtable base within its request budget (5 in any second) for the whole app.
//
// Requests to one base go out in the order they were asked for. A request over the budget waits
// in the base's queue and is sent as soon as the window allows. A slot of the budget is taken
// when a request is sent and given back one window after its answer arrived (the service counts
// a request when it reaches it, which is somewhere between the two), so the service never sees
// more than the budget in any window, whatever the network's delays.
//
// A request sent that has no whole answer within the time-out (30 s, `request_timeout.ts`) is
// given up: its signal is aborted and its future rejects with `RequestTimeoutError`. The pacer
// counts the time-out as its answer, so the slot is given back one window later: a stalled
// connection holds a slot for the time-out, never for good.
//
// An answer that says the limit was reached (another device used the base's budget) holds the
// whole base for the lock time; the request is then sent again once, in its place in the queue, and the
// caller is told meanwhile (`onRetryPending`). A second refusal is the answer.
//
// A request whose signal is aborted while it waits (in the queue or for the lock) is dropped:
// it is never sent and its future rejects with `RequestDroppedError`. A request already sent is
// not called back (it has reached the service or soon will, and counts in the budget either way);
// its answer still arrives, unless it is a refusal: then nobody needs it sent again, and it is
// dropped in the same way.
import { RequestDroppedError } from './request_scope';
import { kRequestTimeoutMs, withDeadline } from './request_timeout';

/** The clock and timer the pacer runs on; tests give a fake one. */
export interface PacerClock {
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const systemClock: PacerClock = {
  now: () => Date.now(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BasePacerOptions<T> {
  /** Requests allowed per window per base. */
  limit?: number;
  windowMs?: number;
  /** How long a base answers nothing but refusals after one. */
  lockMs?: number;
  /** How long a request sent may go without its answer. */
  timeoutMs?: number;
  clock?: PacerClock;
  /** True for an answer that says the base's limit was reached. */
  isRefusal: (answer: T) => boolean;
}

export interface PacedRequest<T> {
  /**
   * Sends the request; called at most twice (the second time after a refusal). `signal` is
   * aborted when the request is given up at its time-out.
   */
  send: (signal: AbortSignal) => Promise<T>;
  /** Aborted when no one needs the answer any more. */
  signal?: AbortSignal;
  /** Told, with the refused answer, when the request met the limit and will be sent again. */
  onRetryPending?: (refused: T) => void;
}

interface Entry<T> {
  request: PacedRequest<T>;
  resolve: (answer: T) => void;
  reject: (error: unknown) => void;
  attempts: number;
  /** The order it was asked in, which a request sent again keeps. */
  seq: number;
  detach: () => void;
}

interface BaseState<T> {
  queue: Entry<T>[];
  /** When each answer of the last window arrived. */
  answered: number[];
  inFlight: number;
  lockedUntil: number;
  timer: unknown;
  timerAt: number;
}

export class BasePacer<T> {
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly lockMs: number;
  private readonly timeoutMs: number;
  private readonly clock: PacerClock;
  private readonly isRefusal: (answer: T) => boolean;
  private readonly bases = new Map<string, BaseState<T>>();
  private nextSeq = 0;

  constructor(options: BasePacerOptions<T>) {
    this.limit = options.limit ?? 5;
    this.windowMs = options.windowMs ?? 1000;
    this.lockMs = options.lockMs ?? 30_000;
    this.timeoutMs = options.timeoutMs ?? kRequestTimeoutMs;
    this.clock = options.clock ?? systemClock;
    this.isRefusal = options.isRefusal;
  }

  /** Sends `request` to `base` within the base's budget; the future is its answer. */
  schedule(base: string, request: PacedRequest<T>): Promise<T> {
    if (request.signal?.aborted) return Promise.reject(new RequestDroppedError());
    const state = this.stateOf(base);
    return new Promise<T>((resolve, reject) => {
      const entry: Entry<T> = { request, resolve, reject, attempts: 0, seq: this.nextSeq++, detach: () => {} };
      const signal = request.signal;
      if (signal) {
        const onAbort = () => this.drop(base, entry);
        signal.addEventListener('abort', onAbort);
        entry.detach = () => signal.removeEventListener('abort', onAbort);
      }
      state.queue.push(entry);
      this.pump(base);
    });
  }

  /** How many requests wait for their turn at `base` (for tests and diagnostics). */
  waiting(base: string): number {
    return this.bases.get(base)?.queue.length ?? 0;
  }

  private stateOf(base: string): BaseState<T> {
    let state = this.bases.get(base);
    if (!state) {
      state = { queue: [], answered: [], inFlight: 0, lockedUntil: 0, timer: null, timerAt: 0 };
      this.bases.set(base, state);
    }
    return state;
  }

  private drop(base: string, entry: Entry<T>): void {
    const state = this.stateOf(base);
    const at = state.queue.indexOf(entry);
    if (at < 0) return; // already sent: its answer still arrives
    state.queue.splice(at, 1);
    entry.detach();
    entry.reject(new RequestDroppedError());
  }

  /** Sends what the budget allows now, and sets a timer for the next turn. */
  private pump(base: string): void {
    const state = this.stateOf(base);
    const now = this.clock.now();
    if (now < state.lockedUntil) {
      if (state.queue.length > 0) this.wakeAt(base, state.lockedUntil);
      return;
    }
    state.answered = state.answered.filter((t) => now - t < this.windowMs);
    while (state.queue.length > 0 && state.inFlight + state.answered.length < this.limit) {
      this.send(base, state.queue.shift()!);
    }
    // With the budget taken by requests still on their way, their answers wake the queue.
    if (state.queue.length > 0 && state.answered.length > 0) this.wakeAt(base, state.answered[0] + this.windowMs);
  }

  private wakeAt(base: string, at: number): void {
    const state = this.stateOf(base);
    if (state.timer !== null) {
      if (state.timerAt <= at) return;
      this.clock.clearTimer(state.timer);
    }
    state.timerAt = at;
    state.timer = this.clock.setTimer(
      () => {
        state.timer = null;
        this.pump(base);
      },
      Math.max(0, at - this.clock.now()),
    );
  }

  private send(base: string, entry: Entry<T>): void {
    const state = this.stateOf(base);
    state.inFlight += 1;
    entry.attempts += 1;
    const future = withDeadline((signal) => entry.request.send(signal), { ms: this.timeoutMs, timer: this.clock });
    const settled = () => {
      state.inFlight -= 1;
      state.answered.push(this.clock.now());
    };
    future.then(
      (answer) => {
        settled();
        if (this.isRefusal(answer)) {
          state.lockedUntil = Math.max(state.lockedUntil, this.clock.now() + this.lockMs);
          if (entry.request.signal?.aborted) {
            // Its view went away while it was on its way: not sent again when budget is scarcest.
            entry.detach();
            entry.reject(new RequestDroppedError());
            this.pump(base);
            return;
          }
          if (entry.attempts === 1) {
            // Sent again first once the lock ends; dropped like any waiting request meanwhile.
            const at = state.queue.findIndex((waiting) => waiting.seq > entry.seq);
            state.queue.splice(at < 0 ? state.queue.length : at, 0, entry);
            entry.request.onRetryPending?.(answer);
            this.pump(base);
            return;
          }
        }
        entry.detach();
        entry.resolve(answer);
        this.pump(base);
      },
      (error: unknown) => {
        settled();
        entry.detach();
        entry.reject(error);
        this.pump(base);
      },
    );
  }
}
