// The refreshable list, in the browser: the same virtualised FlatList as on phones, inside the
// app's pull gesture (a finger or the mouse pulling down from the top of the list). See
// refreshable_list.tsx for how a screen uses it.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePullGesture } from '../pull_to_refresh.web';
import { useListSlots, type RefreshableListProps } from './refreshable_list_parts';

export { recordKey, type RefreshableListProps } from './refreshable_list_parts';

function NoRefresh(): Promise<void> {
  return Promise.resolve();
}

export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const slots = useListSlots(props);
  const { scrollRef, spinner } = usePullGesture<FlatList<T>>(props.onRefresh ?? NoRefresh, props.spinnerColor, props.onRefresh !== undefined);
  return (
    <View style={[styles.frame, props.style]}>
      <FlatList {...slots} ref={scrollRef} testID={props.testID} style={styles.fill} />
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
