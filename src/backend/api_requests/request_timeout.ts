// The one time-out of the app's requests: an Airtable request, a webhook call, or a request to
// the back end's own HTTP APIs that has no whole answer (status and body) within 30 s is given
// up. Its signal is aborted, so the connection is let go, and its future rejects with a
// `RequestTimeoutError`, which a view shows as a failure that may pass ("try again").
//
//   const answer = await withDeadline((signal) => fetch(url, { signal }).then((r) => r.text()));
//
// The time runs from when the request goes out; a request waiting for its turn in the pacing
// queue is not timed.

/** The timer a deadline runs on; tests give a fake one. */
export interface DeadlineTimer {
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

const systemTimer: DeadlineTimer = {
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long a request may go without its whole answer. */
export const kRequestTimeoutMs = 30_000;

/** The error of a request given up for want of an answer. */
export class RequestTimeoutError extends Error {
  /** As the back end's services name it: asking again may get through. */
  readonly code = 'deadline-exceeded';

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} s: the request was given up`);
    this.name = 'TimeoutError';
  }
}

export function isRequestTimeout(error: unknown): error is RequestTimeoutError {
  return error instanceof RequestTimeoutError;
}

/**
 * Runs `send` with a signal that is aborted when `ms` pass before its future settles; the future
 * returned then rejects with a `RequestTimeoutError` at once, whatever `send` does with the signal
 * (an answer arriving later is ignored). `send` should hand the signal to `fetch` and read the
 * whole body under it.
 */
export function withDeadline<T>(
  send: (signal: AbortSignal) => Promise<T>,
  { ms = kRequestTimeoutMs, timer = systemTimer }: { ms?: number; timer?: DeadlineTimer } = {},
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const handle = timer.setTimer(() => {
      if (done) return;
      done = true;
      controller.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      timer.clearTimer(handle);
      settle();
    };
    let future: Promise<T>;
    try {
      future = send(controller.signal);
    } catch (error) {
      future = Promise.reject(error);
    }
    future.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
