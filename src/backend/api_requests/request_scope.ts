// Who still needs a request. A view starts its requests inside a scope (`runInRequestScope`);
// every Airtable request started synchronously inside it is bound to the scope's signal, and
// one still waiting for its turn in the pacing queue is dropped when the scope is aborted (the
// view is gone, or a newer request of the view replaced it); one already on its way goes on to
// its answer (it counts in the base's budget either way), but is not sent again should that
// answer be a refusal of the base's limit. The scope also hears when a request of it met the
// base's limit and waits to be sent again, so that the view can say so meanwhile.
//
// Requests started outside any scope (writes) or detached from it (caches) are never dropped; a
// detached request still tells the scopes it was started in when it waits to be sent again.

/** What a scope is told when one of its requests met the limit: the refused answer. */
export type RetryPendingListener = (refusedAnswer: unknown) => void;

export interface RequestScope {
  /** Aborted when no one needs the scope's requests any more. */
  readonly signal: AbortSignal;
  /** Told when a request of the scope met the base's limit and will be sent again. */
  readonly onRetryPending?: RetryPendingListener;
}

let current: readonly RequestScope[] = [];

/** Runs `fn` with its requests bound to `scope` (and to the scopes around this call). */
export function runInRequestScope<T>(scope: RequestScope, fn: () => T): T {
  const outer = current;
  current = [...outer, scope];
  try {
    return fn();
  } finally {
    current = outer;
  }
}

const kNeverAborted = new AbortController().signal;

/**
 * Runs `fn` detached from the scopes around it: its requests serve whoever asks next (a cache), so
 * none is dropped; the scopes still hear when one of them waits to be sent again.
 */
export function runDetached<T>(fn: () => T): T {
  const outer = current;
  current = outer.filter((scope) => scope.onRetryPending).map((scope) => ({ signal: kNeverAborted, onRetryPending: scope.onRetryPending }));
  try {
    return fn();
  } finally {
    current = outer;
  }
}

/** The scopes a request started now belongs to, innermost last. */
export function currentRequestScopes(): readonly RequestScope[] {
  return current;
}

/** The error a dropped request's future rejects with. */
export class RequestDroppedError extends Error {
  constructor() {
    super('The request was dropped before it was sent: nothing needs it any more');
    this.name = 'AbortError';
  }
}

export function isRequestDropped(error: unknown): boolean {
  return error instanceof RequestDroppedError;
}
