// The guard every button runs its action under: while an action runs, further taps are ignored
// (not queued). The running flag lives in a ref, so two taps delivered before React re-renders
// (even in one frame) still start the action only once.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyGuard {
  /** True from the start of a guarded run until its end (drives the spinner). */
  loading: boolean;
  /**
   * Runs `action` unless a run is going on (then does nothing and resolves at once). A failure of
   * the action is passed on to the caller after the guard has been released.
   */
  run: (action: () => unknown) => Promise<void>;
}

export function useBusyGuard(): BusyGuard {
  const busy = useRef(false);
  const mounted = useRef(false);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    if (mounted.current) setLoading(true);
    try {
      await action();
    } finally {
      busy.current = false;
      // A view that has gone away is left alone.
      if (mounted.current) setLoading(false);
    }
  }, []);

  return { loading, run };
}

/** The shared inert action of buttons: writes one line to the debug log. */
export function buttonPressed(): void {
  console.log('Button pressed ...');
}

/** The shared inert action of icon buttons: writes one line to the debug log. */
export function iconButtonPressed(): void {
  console.log('IconButton pressed ...');
}
