// A future-builder: at each build the view names (by `buildKey`, which moves only for the
// view's own build reasons) it asks `makeFuture` for its answer and shows the latest one that
// arrived. A new future replaces the shown answer only when it answers; one that fails takes the
// answer away (the view then shows its loading placeholder). An answer arriving never asks again.
import { useEffect, useRef, useState } from 'react';

export interface FutureSnapshot<T> {
  hasData: boolean;
  data: T | undefined;
}

export function useBuildFuture<T>(buildKey: unknown, makeFuture: () => Promise<T>): FutureSnapshot<T> {
  const [snapshot, setSnapshot] = useState<FutureSnapshot<T>>({ hasData: false, data: undefined });
  const current = useRef<Promise<T> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const future = makeFuture();
    // The same future as before (a request that is held) needs nothing new.
    if (future === current.current) return;
    current.current = future;
    future.then(
      (data) => {
        if (mounted.current && current.current === future) setSnapshot({ hasData: true, data });
      },
      () => {
        if (mounted.current && current.current === future) setSnapshot({ hasData: false, data: undefined });
      },
    );
    // Only the view's build reasons move `buildKey`; `makeFuture` is a new function at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);

  return snapshot;
}
