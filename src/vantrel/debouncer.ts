// A tag-keyed debouncer: each call under a tag restarts that tag's wait, and the action given
// last runs once the wait runs out with no further call. Tags wait independently.
export class Debouncer {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  debounce(tag: string, waitMs: number, action: () => void): void {
    this.cancel(tag);
    this.timers.set(
      tag,
      setTimeout(() => {
        this.timers.delete(tag);
        action();
      }, waitMs),
    );
  }

  cancel(tag: string): void {
    const timer = this.timers.get(tag);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(tag);
  }

  /** Drops every pending wait; none of their actions runs. */
  cancelAll(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
