// Counting attempts per key (an account, an address) over a sliding window, to slow down password
// guessing and mail floods.

const PRUNE_AT = 10_000;

export class Throttle {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Whether `key` has had `limit` attempts or more within the window. */
  exhausted(key: string, limit: number): boolean {
    return this.recent(key).length >= limit;
  }

  /** Counts one attempt for each key. */
  hit(...keys: string[]): void {
    if (this.hits.size >= PRUNE_AT) this.prune();
    for (const key of keys) {
      const times = this.recent(key);
      times.push(this.now());
      this.hits.set(key, times);
    }
  }

  private recent(key: string): number[] {
    const t = this.now();
    const times = (this.hits.get(key) ?? []).filter((s) => t - s < this.windowMs);
    if (times.length) this.hits.set(key, times);
    else this.hits.delete(key);
    return times;
  }

  /** Forgets keys with no attempt left in the window; if that is not enough, the oldest keys. */
  private prune(): void {
    for (const key of [...this.hits.keys()]) this.recent(key);
    for (const key of this.hits.keys()) {
      if (this.hits.size < PRUNE_AT / 2) break;
      this.hits.delete(key);
    }
  }
}
