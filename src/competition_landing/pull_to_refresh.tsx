// A vertical list that the fan pulls down to refresh, on phones: the platform's refresh control.
// It can always be pulled, even when its content is shorter than the screen.
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { useRefreshRunner, type PullToRefreshProps } from './refresh_runner';

export type { PullToRefreshProps } from './refresh_runner';

export function PullToRefresh({ onRefresh, children, style, contentContainerStyle, testID, spinnerColor }: PullToRefreshProps) {
  const { refreshing, run } = useRefreshRunner(onRefresh);
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={run} colors={spinnerColor ? [spinnerColor] : undefined} tintColor={spinnerColor} />}
    >
      {children}
    </ScrollView>
  );
}
