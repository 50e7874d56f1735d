// Request completers and the waits with which a page model ends a pull-to-refresh: the wait
// checks its condition every 50 ms (the first time 50 ms after the call) and has no upper bound
// of its own, but it stops as soon as the page it belongs to is gone.

/** A promise that is given its value later; it counts as completed once it has been given one. */
export class Completer<T> {
  readonly future: Promise<T>;
  private _isCompleted = false;
  private resolveFuture!: (value: T | PromiseLike<T>) => void;
  private rejectFuture!: (reason: unknown) => void;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.resolveFuture = resolve;
      this.rejectFuture = reject;
    });
    // Whoever reads the future handles its failure; the completer itself must not report it.
    this.future.catch(() => undefined);
  }

  /** True once `complete` or `completeError` has run, even while a promise given to it is pending. */
  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(value: T | PromiseLike<T>): void {
    if (this._isCompleted) throw new Error('Completer already completed');
    this._isCompleted = true;
    this.resolveFuture(value);
  }

  completeError(reason: unknown): void {
    if (this._isCompleted) throw new Error('Completer already completed');
    this._isCompleted = true;
    this.rejectFuture(reason);
  }
}

/** How often a refresh wait checks its condition. */
export const kRequestWaitIntervalMs = 50;

export interface RequestWaitOptions {
  /** The wait ends only after more than this many milliseconds (0 unless given). */
  minimumWaitMs?: number;
  /** The wait ends after more than this many milliseconds whatever the condition (no bound unless given). */
  maximumWaitMs?: number;
  /**
   * True once nothing can make the condition hold any more (the page is gone, the awaited
   * request failed): the wait then ends at its next check instead of polling for ever.
   */
  isAbandoned?: () => boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves when `isComplete()` holds and more than the minimum wait has passed, or when the
 * maximum wait has passed, or when the wait is abandoned. Checks every 50 ms, the first time
 * 50 ms after the call.
 */
export async function waitForRequestCompleted(isComplete: () => boolean, options: RequestWaitOptions = {}): Promise<void> {
  const minimumWaitMs = options.minimumWaitMs ?? 0;
  const maximumWaitMs = options.maximumWaitMs ?? Number.POSITIVE_INFINITY;
  const started = Date.now();
  for (;;) {
    await sleep(kRequestWaitIntervalMs);
    if (options.isAbandoned?.()) return;
    const elapsed = Math.floor(Date.now() - started);
    if (elapsed > maximumWaitMs) return;
    if (isComplete() && elapsed > minimumWaitMs) return;
  }
}

/** A page model whose refreshable request is held by a completer. */
export interface ApiRequestCompleterHolder {
  readonly apiRequestCompleter: { readonly isCompleted: boolean } | null;
  /** True once the page model has been disposed. */
  readonly isDisposed?: boolean;
}

/** A page model whose refreshable request sets a flag when it has answered. */
export interface ApiRequestCompletedHolder {
  readonly apiRequestCompleted: boolean;
  /** True once the page model has been disposed. */
  readonly isDisposed?: boolean;
}

/** The wait of a refresh whose request lives in `holder.apiRequestCompleter`: ends once it is completed. */
export function waitForApiRequestCompleted(holder: ApiRequestCompleterHolder, options: RequestWaitOptions = {}): Promise<void> {
  return waitForRequestCompleted(() => holder.apiRequestCompleter?.isCompleted === true, {
    ...options,
    isAbandoned: () => holder.isDisposed === true || options.isAbandoned?.() === true,
  });
}

/** The wait of a refresh whose request sets `holder.apiRequestCompleted`: ends once it is true. */
export function waitForApiRequestCompleted2(holder: ApiRequestCompletedHolder, options: RequestWaitOptions = {}): Promise<void> {
  return waitForRequestCompleted(() => holder.apiRequestCompleted, {
    ...options,
    isAbandoned: () => holder.isDisposed === true || options.isAbandoned?.() === true,
  });
}
