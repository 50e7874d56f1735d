// A vertical scrolling area that the fan pulls down to refresh, on phones: the platform's refresh
// control. It can always be pulled, even when its content is shorter than the screen; the browser
// form (pull_to_refresh.web.tsx) follows a finger or the mouse the same way.
//
// How a screen uses it: lists take `RefreshableList`, which has this built in; a page that
// scrolls as a whole wraps its content,
//   <PullToRefresh onRefresh={() => model.refreshNews()} spinnerColor={theme.secondary}>...</PullToRefresh>
// where `onRefresh` is a request holder's `refresh` (the spinner shows until it settles).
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
