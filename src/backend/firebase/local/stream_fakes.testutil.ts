// Stand-ins for the event streams' tests: an event source and timers driven by the test.
import type { EventPayload, EventSourceLike } from './event_source_factory';
import type { Scheduler } from './retry_pause';

/** An event source whose events the test sends. */
export class FakeSource implements EventSourceLike {
  closed = false;
  private readonly listeners = new Map<string, ((event: EventPayload) => void)[]>();
  constructor(
    readonly url: string,
    readonly token: string | null,
  ) {}
  addEventListener(type: string, listener: (event: EventPayload) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  emit(type: string, data?: unknown, xhrStatus?: number, message?: string): void {
    const payload: EventPayload = { type, data: data === undefined ? undefined : JSON.stringify(data), xhrStatus, message };
    for (const l of this.listeners.get(type) ?? []) l(payload);
  }
}

/** Timers that run only when the test says. */
export class FakeScheduler implements Scheduler {
  pending: { run: () => void; ms: number }[] = [];
  setTimeout(run: () => void, ms: number): unknown {
    const entry = { run, ms };
    this.pending.push(entry);
    return entry;
  }
  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((e) => e !== handle);
  }
  /** Runs the timer set first and says how long it was set for. */
  runNext(): number {
    const entry = this.pending.shift();
    if (!entry) throw new Error('no timer is set');
    entry.run();
    return entry.ms;
  }
}

/** Lets every answer and timer already due run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));
