/*
 * Checks which slots the list shows for each state of its data, what the shared error state sends,
 * when rows are drawn again and when the list can be pulled. The tests render through `List`,
 * which fills in default slots and no data, and each case overrides what it needs. Redraws are
 * counted by a `renderItem` that logs names, and pulls are made by calling the refresh control's
 * own handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { recordKey, RefreshableList, type RefreshableListProps } from './refreshable_list';

type Row = { id: string; name: string };
const rows: Row[] = [
  { id: 'recA', name: 'Hawks' },
  { id: 'recB', name: 'Owls' },
];

const slots = {
  header: <Text>header</Text>,
  footer: <Text>footer</Text>,
  loading: <Text>loading</Text>,
  empty: <Text>empty</Text>,
  error: <Text>error</Text>,
};

/**
 * `props` is spread after `slots`, so a case that passes `error: undefined` takes the default
 * error slot away and gets the shared error state.
 */
function List(props: Partial<RefreshableListProps<Row>>) {
  return <RefreshableList<Row> testID="list" data={null} renderItem={({ item }) => <Text>{item.name}</Text>} {...slots} {...props} />;
}

/**
 * The result keeps the order of `texts`, not the order on screen, so the expected lists below
 * follow the order of the query.
 */
const shown = (texts: string[]) => texts.filter((t) => screen.queryByText(t) !== null);

describe('the refreshable list', () => {
  // `null` means no answer yet and `[]` an answer without rows: the footer shows for the second
  // but not for the first.
  it.each<[string, Partial<RefreshableListProps<Row>>, string[]]>([
    ['no answer yet', { data: null }, ['header', 'loading']],
    ['a failed first request (no error slot: the shared error state)', { data: null, hasError: true, error: undefined }, ['header', 'Could not load this. Try again.']],
    ['a failed first request', { data: null, hasError: true }, ['header', 'error']],
    ['an answer without rows', { data: [] }, ['header', 'footer', 'empty']],
    ['rows', { data: rows }, ['header', 'footer', 'Hawks', 'Owls']],
    ['rows and a failed refresh: the rows stay', { data: rows, hasError: true }, ['header', 'footer', 'Hawks', 'Owls']],
  ])('shows its slots for %s', async (_case, props, expected) => {
    await render(<List {...props} />);
    expect(shown(['header', 'footer', 'loading', 'empty', 'error', 'Could not load this. Try again.', 'Hawks', 'Owls'])).toEqual(expected);
  });

  // The last column names the callback that "Try again" must reach; null means that no button is
  // drawn.
  it.each<[string, Partial<RefreshableListProps<Row>>, string | null, 'onRetry' | 'onRefresh' | null]>([
    ['a transient failure: "Try again" sends again', { errorKind: 'transient' }, 'Could not load this. Try again.', 'onRetry'],
    ['a transient failure without its own retry: "Try again" refreshes', { errorKind: 'transient', onRetry: undefined }, 'Could not load this. Try again.', 'onRefresh'],
    ['a permanent failure: nothing to try', { errorKind: 'permanent' }, 'Nothing to show here.', null],
  ])('shows the shared error state for %s', async (_case, props, message, sends) => {
    const onRetry = jest.fn();
    const onRefresh = jest.fn(async () => undefined);
    // The case's props come last, so `onRetry: undefined` removes the mock and the press has to
    // fall back to the refresh.
    await render(<List data={null} hasError error={undefined} onRetry={onRetry} onRefresh={onRefresh} {...props} />);
    expect(screen.getByText(message!)).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    const button = screen.queryByTestId('error-state-retry');
    if (sends === null) {
      expect(button).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(button!));
    expect(onRetry).toHaveBeenCalledTimes(sends === 'onRetry' ? 1 : 0);
    expect(onRefresh).toHaveBeenCalledTimes(sends === 'onRefresh' ? 1 : 0);
  });

  it('keys rows by record id and draws a row again only when its item or the extra data change', async () => {
    const drawn: string[] = [];
    const renderItem = ({ item }: { item: Row }) => {
      drawn.push(item.name);
      return <Text>{item.name}</Text>;
    };
    await render(<List data={rows} renderItem={renderItem} extraData={1} />);
    expect(drawn).toEqual(['Hawks', 'Owls']);
    expect(screen.getByTestId('list').props.keyExtractor(rows[1], 1)).toBe('recB');
    // A record without an id is keyed by its index, 3 giving `#3`.
    expect(recordKey({ fields: {} }, 3)).toBe('#3');

    // A new array holding the same row objects draws nothing again.
    await act(async () => screen.rerender(<List data={[...rows]} renderItem={renderItem} extraData={1} />));
    expect(drawn).toEqual(['Hawks', 'Owls']);
    await act(async () => screen.rerender(<List data={[rows[0], { id: 'recB', name: 'Eagles' }]} renderItem={renderItem} extraData={1} />));
    expect(drawn).toEqual(['Hawks', 'Owls', 'Eagles']);
    // Both rows are logged after the three earlier entries. Hawks is still the same object, so its
    // redraw comes from `extraData` going from 1 to 2.
    await act(async () => screen.rerender(<List data={rows} renderItem={renderItem} extraData={2} />));
    expect(drawn.slice(3)).toEqual(['Hawks', 'Owls']);
  });

  it('can be pulled in every state, also before the first answer, and only when it has a refresh', async () => {
    const onRefresh = jest.fn(async () => undefined);
    await render(<List data={null} hasError onRefresh={onRefresh} />);
    // The handler is called straight from the prop, standing in for a pull while the first request
    // has failed and no rows are there.
    const control = screen.getByTestId('list').props.refreshControl;
    await act(async () => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => screen.rerender(<List data={rows} />));
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });
});
