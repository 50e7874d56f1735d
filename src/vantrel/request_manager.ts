import { Observable, ReplaySubject, type Subscription } from 'rxjs';

import { runDetached } from '../backend/api_requests/request_scope';

/** The key every cache of the app is used with. */
export const DEFAULT_REQUEST_KEY = '__DEFAULT_KEY__';

export interface PerformRequestOptions {
  /** The cache key; absent or empty means the default key. */
  uniqueQueryKey?: string;
  /** Drop what the key holds and send the request again. */
  overrideCache?: boolean;
}

function keyOf(key: string | undefined | null): string {
  return key ? key : DEFAULT_REQUEST_KEY;
}

/**
 * Holds one future (Promise) per key, so a view may ask on every render and
 * still send one request per key. A failed future stays cached like any other
 * until its key is cleared. At most `cacheLimit` keys are held; the oldest is
 * dropped before a new one is added. A cached future serves every later asker, so the request is
 * started outside the asking view's request scope: it is never dropped because that view went away.
 */
export class FutureRequestManager<T> {
  readonly requests = new Map<string, Promise<T>>();

  constructor(readonly cacheLimit = 10) {}

  performRequest(requestFn: () => Promise<T>, options: PerformRequestOptions = {}): Promise<T> {
    const key = keyOf(options.uniqueQueryKey);
    if (options.overrideCache) this.requests.delete(key);
    if (!this.requests.has(key) && this.requests.size >= this.cacheLimit) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    const cached = this.requests.get(key);
    if (cached) return cached;
    let future: Promise<T>;
    try {
      future = Promise.resolve(runDetached(requestFn));
    } catch (error) {
      // A request function that throws before giving its future counts as a failed future.
      future = Promise.reject(error);
    }
    this.requests.set(key, future);
    return future;
  }

  /** Removes a key's future (the request itself is not cancelled). */
  clearRequest(key?: string): void {
    this.requests.delete(keyOf(key));
  }

  /** Removes every key. */
  clear(): void {
    [...this.requests.keys()].forEach((key) => this.clearRequest(key));
  }
}

/**
 * Holds one live stream per key: the source is subscribed once and re-broadcast
 * through a subject that replays its latest value to each new listener. An error
 * of the source after a value does not reach the listeners: they keep the last
 * value. An error before any value (a read refused) reaches them, and the key is
 * let go, so that the next ask (a "Try again") subscribes to the source anew.
 * Clearing or evicting a key ends its stream for the listeners and unsubscribes
 * from the source.
 */
export class StreamRequestManager<T> {
  readonly subjects = new Map<string, ReplaySubject<T>>();
  readonly subscriptions = new Map<string, Subscription>();

  constructor(readonly cacheLimit = 10) {}

  performRequest(requestFn: () => Observable<T>, options: PerformRequestOptions = {}): Observable<T> {
    const key = keyOf(options.uniqueQueryKey);
    if (options.overrideCache) this.clearRequest(key);
    const cached = this.subjects.get(key);
    if (cached) return cached.asObservable();
    if (this.subjects.size >= this.cacheLimit) {
      const oldest = this.subjects.keys().next().value;
      if (oldest !== undefined) this.clearRequest(oldest);
    }
    const subject = new ReplaySubject<T>(1);
    // Stored before subscribing, so a source that delivers at once (or a
    // listener that asks again while being notified) finds the entry.
    this.subjects.set(key, subject);
    let delivered = false;
    try {
      const subscription = requestFn().subscribe({
        next: (value) => {
          delivered = true;
          subject.next(value);
        },
        // After a value, errors and the source's end are kept from the listeners:
        // they keep the last value for as long as the key is cached.
        error: (error: unknown) => {
          if (delivered) return;
          if (this.subjects.get(key) === subject) {
            this.subjects.delete(key);
            this.subscriptions.delete(key);
          }
          subject.error(error);
        },
      });
      // A source that failed at once has already let its key go.
      if (this.subjects.get(key) === subject) this.subscriptions.set(key, subscription);
    } catch (error) {
      this.subjects.delete(key);
      subject.complete();
      throw error;
    }
    return subject.asObservable();
  }

  /** Ends a key's stream for its listeners and unsubscribes from its source. */
  clearRequest(key?: string): void {
    const k = keyOf(key);
    const subject = this.subjects.get(k);
    this.subjects.delete(k);
    subject?.complete();
    const subscription = this.subscriptions.get(k);
    this.subscriptions.delete(k);
    subscription?.unsubscribe();
  }

  /** Clears every key. */
  clear(): void {
    [...this.subjects.keys()].forEach((key) => this.clearRequest(key));
  }
}
