// The refresh steps both forms of pull-to-refresh share: their props, and the spinner state of
// one refresh (shown from the pull until the refresh's promise settles; a second pull meanwhile
// is ignored; a refresh that throws is logged and ends the spinner).
//
// How a view uses it: `const { refreshing, run } = useRefreshRunner(onRefresh)`, then `run` from
// the pull gesture and `refreshing` for the spinner.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  /** The refresh; the spinner shows until it settles. */
  onRefresh: () => Promise<void>;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  spinnerColor?: string;
}

export function useRefreshRunner(onRefresh: () => Promise<void>): { refreshing: boolean; run: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);

  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch (error) {
        console.log(`Refresh failed: ${String(error)}`);
      } finally {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);

  return { refreshing, run };
}
