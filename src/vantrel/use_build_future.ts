// A future-builder: at each build the view names (by `buildKey`, which moves only for the
// view's own build reasons) it asks `makeFuture` for its answer and shows the latest one that
// arrived. A new future replaces the shown answer only when it answers. An answer arriving never
// asks again.
//
// Only an answer that succeeded becomes data: an answer that reports its own failure (an
// `ApiCallResponse` with an error status such as a 429 or a 5xx, by its `isSuccess`) leaves the
// answer on show, or the loading placeholder when there was none, and marks the snapshot
// `hasError`. A future that fails in transport takes the answer away (the view then shows its
// loading placeholder) and marks it `hasError` too. Either way the next build reason (a pull)
// asks again.
//
// The requests `makeFuture` starts are bound to the build that asked for them: when a newer
// build's future replaces the one on its way, or the view goes away, the requests still waiting
// for their turn in the pacing queue are dropped. A request that met the base's limit waits and
// is sent again once; meanwhile the snapshot shows the refused answer as its error (`hasError`),
// and the answer of the second try then arrives as usual.
//
// How a view uses it:
//   const answer = useBuildFuture(buildKey, () => model.fixtures(request));
//   <RefreshableList data={answer.hasData ? rowsOf(answer.data) : null} hasError={answer.hasError} ... />
import { useEffect, useRef, useState } from 'react';

import { runInRequestScope } from '../backend/api_requests/request_scope';

export interface FutureSnapshot<T> {
  /** True once an answer that succeeded has arrived (and no transport failure came after it). */
  hasData: boolean;
  /** The answer on show. */
  data: T | undefined;
  /** True when the latest answer failed: an error answer (kept out of `data`) or a transport failure. */
  hasError: boolean;
  /** The latest failure: the error answer itself, or the transport error. */
  error: unknown;
}

export interface BuildFutureOptions<T> {
  /** Whether an answer counts as data; by default, every answer but one whose `isSuccess` is false. */
  accept?: (answer: T) => boolean;
}

/** True unless the answer says it failed (`isSuccess` false, as an `ApiCallResponse` with an error status does). */
export function isSuccessfulAnswer(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return true;
  const success = (answer as { isSuccess?: unknown }).isSuccess;
  return typeof success === 'boolean' ? success : true;
}

const kNoAnswer: FutureSnapshot<never> = { hasData: false, data: undefined, hasError: false, error: undefined };

export function useBuildFuture<T>(buildKey: unknown, makeFuture: () => Promise<T>, options: BuildFutureOptions<T> = {}): FutureSnapshot<T> {
  const [snapshot, setSnapshot] = useState<FutureSnapshot<T>>(kNoAnswer);
  const current = useRef<Promise<T> | null>(null);
  // Drops what the future on show still has waiting in the pacing queue.
  const dropCurrent = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const accept = options.accept ?? isSuccessfulAnswer;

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

  useEffect(() => {
    const controller = new AbortController();
    let future: Promise<T> | null = null;
    const onRetryPending = (refused: unknown) => {
      if (mounted.current && future !== null && current.current === future) {
        setSnapshot((shown) => ({ ...shown, hasError: true, error: refused }));
      }
    };
    future = runInRequestScope({ signal: controller.signal, onRetryPending }, makeFuture);
    // The same future as before (a request that is held) needs nothing new.
    if (future === current.current) return;
    dropCurrent.current?.();
    dropCurrent.current = () => controller.abort();
    current.current = future;
    const isLatest = () => mounted.current && current.current === future;
    future.then(
      (data) => {
        if (!isLatest()) return;
        if (accept(data)) setSnapshot({ hasData: true, data, hasError: false, error: undefined });
        else setSnapshot((shown) => ({ ...shown, hasError: true, error: data }));
      },
      (error: unknown) => {
        if (isLatest()) setSnapshot({ hasData: false, data: undefined, hasError: true, error });
      },
    );
    // Only the view's build reasons move `buildKey`; `makeFuture` and `accept` are new functions at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);

  return snapshot;
}
