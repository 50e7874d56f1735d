// A stream-builder: at each build the view names (by `buildKey`, which moves only for the view's
// own build reasons) it subscribes to the stream `makeStream` gives and shows its latest value.
// A new subscription replaces the previous one, whose last value stays on screen until the new
// stream delivers. A `null` stream means there is nothing to read: the view then has no data and
// nothing is sent.
//
// A live read that ends with an error (the backend refused it: no permission, the account's reads
// used up elsewhere; or it could not be kept open) is logged and marks the snapshot `hasError`,
// with the kind 'transient': asking again may well give the data. A view with nothing on show then
// shows the shared error state in place of its placeholder or spinner (`failureOf(snapshot)`,
// as for a future), whose "Try again" (`retry`) subscribes again; a view with a value on show
// keeps it. A document that does not exist is no error of the stream: a view that must tell it
// from "not yet" reads it as null and shows the error state's 'permanent' kind.
//
// How a view uses it:
//   const posts = useBuildStream(model.buildCount, newsQuery, 'the news');
//   const failure = failureOf(posts);
//   {failure ? <ErrorState kind={failure.kind} onRetry={failure.retry} /> : !posts.hasData ? <Placeholder /> : ...}
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

import type { ErrorKind } from './error_kind';

export interface StreamSnapshot<T> {
  hasData: boolean;
  data: T | undefined;
  /** The current stream ended with an error (what was shown before stays). */
  hasError: boolean;
  /** The error the current stream ended with. */
  error: unknown;
  /** 'transient' once the current stream failed, else 'none'. */
  errorKind: ErrorKind;
  /** Subscribes again (a new stream from `makeStream`), for "Try again". */
  retry: () => void;
}

type State<T> = Omit<StreamSnapshot<T>, 'retry'>;

export function useBuildStream<T>(buildKey: unknown, makeStream: () => Observable<T> | null, label = 'stream'): StreamSnapshot<T> {
  const [state, setState] = useState<State<T>>({ hasData: false, data: undefined, hasError: false, error: undefined, errorKind: 'none' });
  // Moves at each "Try again": subscribes anew with the same build key.
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(makeStream);
  useEffect(() => {
    latest.current = makeStream;
  });

  useEffect(() => {
    const stream = latest.current();
    if (!stream) return;
    // A new read: an earlier failure is no longer the latest word.
    setState((s) => (s.hasError ? { ...s, hasError: false, error: undefined, errorKind: 'none' } : s));
    const subscription = stream.subscribe({
      next: (data) => setState({ hasData: true, data, hasError: false, error: undefined, errorKind: 'none' }),
      error: (error: unknown) => {
        console.log(`Error reading ${label}: ${String(error)}`);
        setState((s) => ({ ...s, hasError: true, error, errorKind: 'transient' }));
      },
    });
    return () => subscription.unsubscribe();
    // Only the view's build reasons (and a retry) subscribe again; `makeStream` is new at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // The same snapshot until the state changes, so a view may key its effects by it.
  return useMemo(() => ({ ...state, retry }), [state, retry]);
}
