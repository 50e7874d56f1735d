// Airtable's request limit: at most `limit` requests in any window of `windowMs` per base; a
// request over it locks the base for `lockMs`, during which every request is refused.

export class RateLimiter {
  private readonly recent = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();

  constructor(
    private readonly limit = 5,
    private readonly windowMs = 1000,
    private readonly now: () => number = Date.now,
    private readonly lockMs = 0,
  ) {}

  /** Counts a request for `key` and says whether it is allowed; refused requests do not count. */
  allow(key: string): boolean {
    const t = this.now();
    const until = this.lockedUntil.get(key);
    if (until !== undefined) {
      if (t < until) return false;
      this.lockedUntil.delete(key);
    }
    const times = (this.recent.get(key) ?? []).filter((s) => t - s < this.windowMs);
    const ok = times.length < this.limit;
    if (ok) times.push(t);
    else if (this.lockMs > 0) this.lockedUntil.set(key, t + this.lockMs);
    this.recent.set(key, times);
    return ok;
  }
}
