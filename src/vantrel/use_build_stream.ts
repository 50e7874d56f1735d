// A stream-builder: at each build the view names (by `buildKey`, which moves only for the view's
// own build reasons) it subscribes to the stream `makeStream` gives and shows its latest value.
// A new subscription replaces the previous one, whose last value stays on screen until the new
// stream delivers. An error is logged and leaves the last value (or the placeholder) in place;
// `failed` tells that the current stream ended with an error before it delivered anything.
// A `null` stream means there is nothing to read: the view then has no data and nothing is sent.
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface StreamSnapshot<T> {
  hasData: boolean;
  data: T | undefined;
  /** The current stream failed before delivering a value (what was shown before stays). */
  failed?: boolean;
}

export function useBuildStream<T>(buildKey: unknown, makeStream: () => Observable<T> | null, label = 'stream'): StreamSnapshot<T> {
  const [snapshot, setSnapshot] = useState<StreamSnapshot<T>>({ hasData: false, data: undefined });

  useEffect(() => {
    const stream = makeStream();
    if (!stream) return;
    let delivered = false;
    const subscription = stream.subscribe({
      next: (data) => {
        delivered = true;
        setSnapshot({ hasData: true, data });
      },
      error: (error: unknown) => {
        console.log(`Error reading ${label}: ${String(error)}`);
        if (!delivered) setSnapshot((s) => ({ ...s, failed: true }));
      },
    });
    return () => subscription.unsubscribe();
    // Only the view's build reasons move `buildKey`; `makeStream` is a new function at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);

  return snapshot;
}
