// A future-builder: at each build the view names (by `buildKey`, which moves only for the
// view's own build reasons) it asks `makeFuture` for its answer and shows the latest one that
// arrived. A new future replaces the shown answer only when it answers. An answer arriving never
// asks again.
//
// Only an answer that succeeded becomes data: an answer that reports its own failure (an
// `ApiCallResponse` with an error status such as a 429 or a 5xx, by its `isSuccess`) and a
// future that fails in transport both leave the answer on show as it is and mark the snapshot
// `hasError`, with the failure's kind (`errorKind`: transient or permanent, see error_kind.ts).
// A view with nothing on show then shows the shared error state (`ErrorState`) in place of its
// placeholder; a view with an answer on show keeps it, and the failed refresh shows the snack bar
// "Could not refresh.". `retry` sends the request again (after `clear`, which forgets what a
// request holder holds), and the next build reason (a pull) asks again too. While a new request
// is under way after a failure, the snapshot no longer reports the failure, so the view shows its
// placeholder (or its answer) until the new answer.
//
// The requests `makeFuture` starts are bound to the build that asked for them: when a newer
// build's future replaces the one on its way, or the view goes away, the requests still waiting
// for their turn in the pacing queue are dropped. A request that met the base's limit waits and
// is sent again once; meanwhile the snapshot shows the refused answer as its failure (transient),
// and the answer of the second try then arrives as usual.
//
// How a view uses it:
//   const answer = useBuildFuture(buildKey, () => model.fixtures(request), { clear: () => model.fixturesRequest.clear() });
//   <RefreshableList data={answer.hasData ? rowsOf(answer.data) : null} hasError={answer.hasError}
//     errorKind={answer.errorKind} onRetry={answer.retry} ... />
import { useCallback, useEffect, useRef, useState } from 'react';

import { runInRequestScope } from '../backend/api_requests/request_scope';
import { errorKindOf, type ErrorKind, type LoadFailure } from './error_kind';
import { useLocalizations } from './internationalization';
import { kErrorStateKeys, showRefreshFailed } from './widgets/error_state';

export interface FutureSnapshot<T> {
  /** True once an answer that succeeded has arrived. */
  hasData: boolean;
  /** The answer on show. */
  data: T | undefined;
  /** True when the latest answer failed: an error answer (kept out of `data`) or a transport failure. */
  hasError: boolean;
  /** The latest failure: the error answer itself, or the transport error. */
  error: unknown;
  /** What the latest failure means: 'none' while there is none. */
  errorKind: ErrorKind;
  /** Sends the request again now (forgetting what `clear` names first). */
  retry: () => void;
}

export interface BuildFutureOptions<T> {
  /** Whether an answer counts as data; by default, every answer but one whose `isSuccess` is false. */
  accept?: (answer: T) => boolean;
  /** The kind of an answer that is not taken as data (by its HTTP status unless given). */
  kindOf?: (answer: T) => ErrorKind;
  /** Forgets the held request before a retry, so that `makeFuture` sends it again (a request holder's `clear`). */
  clear?: () => void;
  /** No snack bar for a failed refresh (the view says so itself). */
  quiet?: boolean;
}

/** True unless the answer says it failed (`isSuccess` false, as an `ApiCallResponse` with an error status does). */
export function isSuccessfulAnswer(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return true;
  const success = (answer as { isSuccess?: unknown }).isSuccess;
  return typeof success === 'boolean' ? success : true;
}

/** The failure a view with nothing on show shows in place of its placeholder; null while there is none. */
export function failureOf(snapshot: Pick<FutureSnapshot<unknown>, 'hasData' | 'hasError' | 'errorKind' | 'retry'>): LoadFailure | null {
  if (snapshot.hasData || !snapshot.hasError || snapshot.errorKind === 'none') return null;
  return { kind: snapshot.errorKind, retry: snapshot.retry };
}

type State<T> = Omit<FutureSnapshot<T>, 'retry'>;

const kNoAnswer: State<never> = { hasData: false, data: undefined, hasError: false, error: undefined, errorKind: 'none' };

export function useBuildFuture<T>(buildKey: unknown, makeFuture: () => Promise<T>, options: BuildFutureOptions<T> = {}): FutureSnapshot<T> {
  const [state, setState] = useState<State<T>>(kNoAnswer);
  const current = useRef<Promise<T> | null>(null);
  const mounted = useRef(true);
  // Whether an answer is on show (read where a failure arrives, outside a render).
  const showsData = useRef(false);
  const refreshFailedText = useLocalizations().getText(kErrorStateKeys.refreshFailed);
  // The latest render's functions and options, for the retry (which runs outside a render).
  const latest = useRef({ makeFuture, options, refreshFailedText });
  useEffect(() => {
    latest.current = { makeFuture, options, refreshFailedText };
  });

  // Drops what the future on show still has waiting in the pacing queue.
  const dropCurrent = useRef<(() => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Development builds unmount and at once re-mount every view: only a view still gone
      // after the current commit drops its requests.
      const drop = dropCurrent.current;
      queueMicrotask(() => {
        if (!mounted.current) drop?.();
      });
    };
  }, []);

  const fail = useCallback((failure: unknown, kind: ErrorKind) => {
    if (showsData.current && !latest.current.options.quiet) showRefreshFailed(latest.current.refreshFailedText);
    setState((shown) => ({ ...shown, hasError: true, error: failure, errorKind: kind }));
  }, []);

  const follow = useCallback((future: Promise<T>) => {
    current.current = future;
    const isLatest = () => mounted.current && current.current === future;
    // A new request after a failure: the failure is no longer the latest word.
    setState((shown) => (shown.hasError ? { ...shown, hasError: false, error: undefined, errorKind: 'none' } : shown));
    future.then(
      (data) => {
        if (!isLatest()) return;
        const { accept, kindOf } = latest.current.options;
        if ((accept ?? isSuccessfulAnswer)(data)) {
          showsData.current = true;
          setState({ hasData: true, data, hasError: false, error: undefined, errorKind: 'none' });
          return;
        }
        const kind = (kindOf ?? errorKindOf)(data);
        fail(data, kind === 'none' ? 'transient' : kind);
      },
      (error: unknown) => {
        if (isLatest()) fail(error, errorKindOf(error, true));
      },
    );
  }, [fail]);

  /** Asks `make` for the build's future inside a request scope of its own, and follows it. */
  const start = useCallback(
    (make: () => Promise<T>) => {
      const controller = new AbortController();
      let future: Promise<T> | null = null;
      const onRetryPending = (refused: unknown) => {
        if (mounted.current && future !== null && current.current === future) fail(refused, 'transient');
      };
      future = runInRequestScope({ signal: controller.signal, onRetryPending }, make);
      // The same future as before (a request that is held) needs nothing new; it keeps its scope.
      if (future === current.current) return;
      dropCurrent.current?.();
      dropCurrent.current = () => controller.abort();
      follow(future);
    },
    [fail, follow],
  );

  useEffect(() => {
    start(makeFuture);
    // Only the view's build reasons move `buildKey`; `makeFuture` and the options are new at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);

  const retry = useCallback(() => {
    if (!mounted.current) return;
    latest.current.options.clear?.();
    start(latest.current.makeFuture);
  }, [start]);

  return { ...state, retry };
}
