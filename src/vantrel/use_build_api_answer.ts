// A future-builder for Airtable reads: at each build the view names (by `buildKey`) it asks
// `makeRequest` for a new answer and shows the latest good one. An answer with an error status
// (a 429 of the rate limit, a 4xx, a 5xx) or a request that fails keeps what was shown (or the
// placeholder when nothing was), so an error never shows as an empty list; `failed` tells the view
// that the latest request went wrong. An answer arriving never sends the request again.
import { useEffect, useRef, useState } from 'react';

import { ApiCallResponse } from '../backend/api_requests/api_manager';

export interface ApiAnswerSnapshot {
  /** The latest answer with a success status; undefined until one has arrived. */
  answer: ApiCallResponse | undefined;
  /** The latest request answered with an error status or failed. */
  failed: boolean;
}

/** `makeRequest` may give null: nothing is to be asked at this build (the view shows an empty answer). */
export function useBuildApiAnswer(buildKey: unknown, makeRequest: () => Promise<ApiCallResponse> | null): ApiAnswerSnapshot {
  const [snapshot, setSnapshot] = useState<ApiAnswerSnapshot>({ answer: undefined, failed: false });
  const current = useRef<Promise<ApiCallResponse> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let future: Promise<ApiCallResponse>;
    try {
      future = makeRequest() ?? Promise.resolve(kNoAnswer);
    } catch (error) {
      future = Promise.reject(error);
    }
    if (future === current.current) return;
    current.current = future;
    const mine = future;
    mine.then(
      (response) => {
        if (!mounted.current || current.current !== mine) return;
        if (response.isSuccess) setSnapshot({ answer: response, failed: false });
        else setSnapshot((s) => ({ answer: s.answer, failed: true }));
      },
      () => {
        if (mounted.current && current.current === mine) setSnapshot((s) => ({ answer: s.answer, failed: true }));
      },
    );
    // Only the view's build reasons move `buildKey`; `makeRequest` is a new function at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);

  return snapshot;
}

/** What a view shows for a read it did not need to send: an answer without records. */
const kNoAnswer = new ApiCallResponse({ records: [] }, 200);
