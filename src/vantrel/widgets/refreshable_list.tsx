// The refreshable list, on phones: a virtualised FlatList with the platform's RefreshControl.
// The browser form (refreshable_list.web.tsx) puts the app's pull gesture around the same list.
//
// How a screen uses it (a news list, a squad, search results, matches):
//   const answer = useBuildFuture(buildKey, () => model.news(request));
//   <RefreshableList
//     data={answer.hasData ? recordsOf(answer.data) : null}   // null: no answer on show yet
//     hasError={answer.hasError}                              // an error answer never empties the list
//     errorKind={answer.errorKind}                            // the error state's kind while no rows are on show
//     renderItem={({ item }) => <NewsTile post={item} />}     // memoised; keyed by record id
//     onRefresh={() => model.refreshNews()}                   // a request holder's refresh
//     loading={<NewsLoadingStateWidget />} empty={<NoNews />} footer={<View style={{ height: 120 }} />}
//   />
// Rows are keyed by their record id (`keyOf` to key them otherwise) and drawn again only when
// their item or `extraData` change. The loading slot shows until the first answer; after an error
// while no rows are on show the shared error state (or the `error` slot) shows instead, with
// "Try again" (`onRetry`, else the refresh) for a failure that may pass; the list can be pulled in
// every state, so a pull always asks again.
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { useRefreshRunner } from '../refresh_runner';
import { useListSlots, type RefreshableListProps } from './refreshable_list_parts';

export { recordKey, type RefreshableListProps } from './refreshable_list_parts';

function NoRefresh(): Promise<void> {
  return Promise.resolve();
}

export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const slots = useListSlots(props);
  const { refreshing, run } = useRefreshRunner(props.onRefresh ?? NoRefresh);
  return (
    <FlatList
      {...slots}
      testID={props.testID}
      style={props.style}
      alwaysBounceVertical
      refreshControl={
        props.onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={run}
            colors={props.spinnerColor ? [props.spinnerColor] : undefined}
            tintColor={props.spinnerColor}
          />
        ) : undefined
      }
    />
  );
}
