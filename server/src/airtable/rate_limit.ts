// Airtable's request limit: at most `limit` requests in any window of `windowMs` per base.

export class RateLimiter {
  private readonly recent = new Map<string, number[]>();

  constructor(
    private readonly limit = 5,
    private readonly windowMs = 1000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a request for `key` and says whether it is allowed; refused requests do not count. */
  allow(key: string): boolean {
    const t = this.now();
    const times = (this.recent.get(key) ?? []).filter((s) => t - s < this.windowMs);
    const ok = times.length < this.limit;
    if (ok) times.push(t);
    this.recent.set(key, times);
    return ok;
  }
}
