// What a failed read means for the person looking at it: an answer that may change when asked
// again (the base over its limit, a server fault, no connection) is "transient" and offers to try
// again; a record or view that does not exist is "permanent" and has nothing to try.
//
//   errorKindOf(new ApiCallResponse(body, 200))  // 'none'
//   errorKindOf(new ApiCallResponse(body, 429))  // 'transient'
//   errorKindOf(new ApiCallResponse(body, 422))  // 'permanent' (an unknown view)
//   errorKindOf(new TypeError('Failed to fetch')) // 'transient' (a failed transport)
//   errorKindOf(new RequestTimeoutError(30_000))  // 'transient' (no answer within the time-out)

export type ErrorKind = 'none' | 'transient' | 'permanent';

/** A view's failed read while it has nothing to show: its kind, and how to send it again. */
export interface LoadFailure {
  kind: Exclude<ErrorKind, 'none'>;
  /** Sends the request again (only offered for a transient failure). */
  retry?: () => void;
}

/** The kind of an HTTP status: 2xx none; 408, 429 and every status that is no 4xx transient; other 4xx permanent. */
export function statusErrorKind(status: number): ErrorKind {
  if (status >= 200 && status <= 299) return 'none';
  if (status === 408 || status === 429) return 'transient';
  if (status >= 400 && status <= 499) return 'permanent';
  return 'transient';
}

// Service codes ("not-found", "functions/not-found") that asking again does not change.
const kPermanentCodes = new Set(['not-found', 'invalid-argument', 'permission-denied', 'failed-precondition', 'out-of-range']);

/**
 * The kind of what a read gave: an answer with an HTTP status (an `ApiCallResponse`) by its status;
 * an answer without one is data ('none'); a thrown error is transient (a failed transport) unless
 * it is a service error whose code says the record cannot be read.
 */
export function errorKindOf(outcome: unknown, thrown = outcome instanceof Error): ErrorKind {
  if (thrown) {
    const code = typeof outcome === 'object' && outcome !== null ? (outcome as { code?: unknown }).code : undefined;
    if (typeof code === 'string' && kPermanentCodes.has(code.slice(code.lastIndexOf('/') + 1))) return 'permanent';
    return 'transient';
  }
  if (typeof outcome !== 'object' || outcome === null) return 'none';
  const status = (outcome as { httpStatus?: unknown }).httpStatus;
  return typeof status === 'number' ? statusErrorKind(status) : 'none';
}
