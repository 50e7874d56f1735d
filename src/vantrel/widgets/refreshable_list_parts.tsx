// What both forms of the refreshable list share: its props, the key of a record's row, the
// memoised row, and the slots (header, footer, loading placeholder, empty and error states) as
// the props of a FlatList. A failed first request shows the shared error state unless the
// screen gives its own. See refreshable_list.tsx for how a screen uses the list.
import React, { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type FlatListProps, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { ErrorKind } from '../error_kind';
import { ErrorState } from './error_state';

export interface RefreshableListProps<T> {
  /** The rows; null or undefined while no answer is on show (the loading slot shows instead). */
  data: readonly T[] | null | undefined;
  /** Draws one row. Rows are memoised: a row is drawn again only when its item, its index or `extraData` change. */
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** The key of a row; by default its record id (`recordKey`). */
  keyOf?: (item: T, index: number) => string;
  /** Anything else the rows draw from (a flag of the page, say): a change draws every row again. */
  extraData?: unknown;
  /** Pull-to-refresh: the spinner shows until it settles. Without it the list cannot be pulled. */
  onRefresh?: () => Promise<void>;
  /** Above the rows, whatever the state (a table's header bar). */
  header?: ReactElement | null;
  /** After the rows, once there is an answer (a "No more ..." line, room for the bottom bar). */
  footer?: ReactElement | null;
  /** In place of the rows while no answer is on show. */
  loading?: ReactElement | null;
  /** In place of the rows when the answer has no rows. */
  empty?: ReactElement | null;
  /** In place of the rows when the latest request failed and no answer is on show (the shared `ErrorState` if not given). */
  error?: ReactElement | null;
  /** The latest request failed (an error answer or a transport failure); rows on show stay. */
  hasError?: boolean;
  /** What the failure means (transient unless given): a transient one offers "Try again". */
  errorKind?: ErrorKind;
  /** What "Try again" does: sends the request again (the list's refresh unless given). */
  onRetry?: () => void;
  /** Space between two rows (none after the last). */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Colour of the refresh spinner. */
  spinnerColor?: string;
  testID?: string;
}

/** The key of a record's row: its "id" when it has a text one, else its place in the list. */
export function recordKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : `#${index}`;
}

interface RowProps<T> {
  item: T;
  index: number;
  extraData: unknown;
  render: RefreshableListProps<T>['renderItem'];
}

/** A row drawn again only when its item, index or the list's `extraData` change. */
const Row = memo(
  function Row({ item, index, render }: RowProps<unknown>) {
    return render({ item, index });
  },
  (a, b) => a.item === b.item && a.index === b.index && a.extraData === b.extraData,
);

/** The FlatList props that carry the list's rows and slots (both forms add their own scrolling and refresh). */
export function useListSlots<T>(props: RefreshableListProps<T>): FlatListProps<T> {
  const { data, renderItem, keyOf, extraData, header, footer, loading, empty, error, hasError, errorKind, onRetry, onRefresh, gap, contentContainerStyle } = props;
  const answered = data !== null && data !== undefined;

  const Separator = useMemo(() => (gap ? () => <View style={{ height: gap }} /> : undefined), [gap]);
  const renderRow: ListRenderItem<T> = ({ item, index }) => (
    <Row item={item} index={index} extraData={extraData} render={renderItem as RowProps<unknown>['render']} />
  );

  let instead: ReactElement | null | undefined;
  if (answered) instead = empty;
  else if (!hasError) instead = loading;
  else if (error) instead = error;
  else {
    const retry = onRetry ?? (onRefresh ? () => void onRefresh() : undefined);
    instead = <ErrorState kind={errorKind === 'permanent' ? 'permanent' : 'transient'} onRetry={retry} />;
  }

  return {
    data: answered ? data : [],
    renderItem: renderRow,
    keyExtractor: keyOf ?? recordKey,
    extraData,
    ItemSeparatorComponent: Separator,
    ListHeaderComponent: header ?? null,
    ListFooterComponent: answered ? (footer ?? null) : null,
    ListEmptyComponent: instead ? <View style={styles.instead}>{instead}</View> : null,
    contentContainerStyle: [styles.content, contentContainerStyle],
  };
}

const styles = StyleSheet.create({
  // The placeholder, empty and error slots fill the list's height, so they can be centred in it.
  content: { flexGrow: 1 },
  instead: { flexGrow: 1 },
});
