// When a dropped live connection is tried again: a pause that doubles after each failure up to a
// cap and starts over once a connection is accepted, on timers that tests can replace.

/** The longest pause between two tries. */
export const MAX_RETRY_MS = 30_000;

/** The timers the live connections wait with. */
export interface Scheduler {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realScheduler: Scheduler = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class RetryPause {
  private current: number;

  constructor(
    private readonly first: number,
    private readonly max = MAX_RETRY_MS,
  ) {
    this.current = first;
  }

  /** The pause to wait now; the one after it is twice as long, up to the cap. */
  next(): number {
    const wait = this.current;
    this.current = Math.min(Math.max(this.current * 2, 1), this.max);
    return wait;
  }

  /** Back to the first pause (a connection was accepted). */
  reset(): void {
    this.current = this.first;
  }
}
