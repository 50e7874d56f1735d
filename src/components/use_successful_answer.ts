// A future-builder for Airtable reads that never shows an error answer as an empty list: an answer
// with an error status (a 429 of the rate limit, a 4xx, a 5xx) or a request that fails in transport
// leaves the view with the last successful answer it showed, or on its placeholder when it had none.
import { useRef } from 'react';

import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { useBuildFuture, type FutureSnapshot } from '../vantrel/use_build_future';

/** The failure a read stands for when it has nothing better to show than its placeholder. */
export class ErrorAnswer extends Error {
  constructor(readonly response: ApiCallResponse | null) {
    super(response ? `Error answer ${response.httpStatus}` : 'Request failed');
  }
}

/**
 * At each build the view names (by `buildKey`) asks `makeFuture` for its answer and gives the
 * latest successful one; see `useBuildFuture`. The same future asked again (a held request) is
 * watched once.
 */
export function useSuccessfulAnswer(buildKey: unknown, makeFuture: () => Promise<ApiCallResponse>): FutureSnapshot<ApiCallResponse> {
  const good = useRef<ApiCallResponse | null>(null);
  const watched = useRef(new WeakMap<Promise<ApiCallResponse>, Promise<ApiCallResponse>>());
  return useBuildFuture(buildKey, () => {
    const future = makeFuture();
    const known = watched.current.get(future);
    if (known) return known;
    const kept = future.then(
      (response) => {
        if (response.isSuccess) {
          good.current = response;
          return response;
        }
        if (good.current) return good.current;
        throw new ErrorAnswer(response);
      },
      (error: unknown) => {
        if (good.current) return good.current;
        throw error instanceof Error ? error : new ErrorAnswer(null);
      },
    );
    watched.current.set(future, kept);
    return kept;
  });
}
