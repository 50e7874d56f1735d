// The answer a search results area shows. At each build of the page (`buildKey`) with a query to
// ask for, the request is sent; the area shows the latest request's answer once it arrives, and
// an earlier request answering later is dropped. While the same query is asked again its rows
// stay until the new answer replaces them; a different query shows the spinner until its own
// answer. An error answer (a 429, a 4xx, a 5xx) or a failure in transport is not an answer to
// show: the area keeps what it showed, or its spinner. Without a query nothing is sent.
import { useEffect, useRef, useState } from 'react';

import type { ApiCallResponse } from '../backend/api_requests/api_manager';

interface Shown {
  query: string;
  response: ApiCallResponse;
}

export function useSearchAnswer(
  buildKey: unknown,
  query: string | null,
  send: (query: string) => Promise<ApiCallResponse>,
  label: string,
): ApiCallResponse | null {
  const [shown, setShown] = useState<Shown | null>(null);
  const latest = useRef<Promise<ApiCallResponse> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (query === null || query === '') {
      latest.current = null;
      return;
    }
    let future: Promise<ApiCallResponse>;
    try {
      future = send(query);
    } catch (error) {
      future = Promise.reject(error);
    }
    latest.current = future;
    future.then(
      (response) => {
        if (!mounted.current || latest.current !== future) return;
        if (response.isSuccess) setShown({ query, response });
        else console.log(`${label} answered ${response.httpStatus}; the results shown stay`);
      },
      (error: unknown) => console.log(`${label} failed: ${String(error)}`),
    );
    // Only the page's build reasons move `buildKey` (a new query comes with one); `send` is a new
    // function at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);

  return shown !== null && query !== null && query !== '' && shown.query === query ? shown.response : null;
}
