/*
 * Renders the button tab bar and the tab view under one controller and checks that they stay in
 * step. Taps go in through the bar and a direct `setIndex` stands in for a swipe; the fade is run
 * out before the selection is read. Counters inside the pages show which page kept its state and
 * which was built anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  KeepAliveWidgetWrapper,
  TabController,
  TabControllerContext,
  VantrelButtonTabBar,
  VantrelTabView,
} from './index';

/**
 * No `controller` prop is given, so the bar takes the one from the surrounding context.
 */
const bar = (
  <VantrelButtonTabBar
    tabs={['Districts', 'Competitions', 'Teams']}
    backgroundColor="#FFC900"
    labelColor="#101213"
    unselectedLabelColor="#101213"
    borderWidth={2}
    borderColor="#FFC900"
    padding={16}
    borderRadius={8}
  />
);

/**
 * The count lives in the page's own state, so it falls back to 0 if the page is unmounted and
 * built again.
 */
function Page({ name }: { name: string }) {
  const [n, setN] = React.useState(0);
  return <Text onPress={() => setN(n + 1)}>{`${name} ${n}`}</Text>;
}

describe('VantrelButtonTabBar with the tab view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Lets the 200 ms selection fade (and any scroll) finish inside React's update scope.
  const settle = () => act(async () => jest.advanceTimersByTime(500));

  it('switches the tab view on a tap and keeps only the kept-alive page', async () => {
    const controller = new TabController(3);
    await render(
      <TabControllerContext.Provider value={controller}>
        {bar}
        <VantrelTabView>
          {[
            <KeepAliveWidgetWrapper key="d" builder={() => <Page name="districts" />} />,
            <Page key="c" name="competitions" />,
            <Page key="t" name="teams" />,
          ]}
        </VantrelTabView>
      </TabControllerContext.Provider>,
    );
    expect(screen.getByRole('tab', { name: 'Districts' }).props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('competitions 0')).toBeNull();
    // Raises this page's count to 1, the mark looked for after two changes of tab.
    await fireEvent.press(screen.getByText('districts 0'));

    await fireEvent.press(screen.getByRole('tab', { name: 'Competitions' }));
    await settle();
    expect(controller.index).toBe(1);
    expect(screen.getByRole('tab', { name: 'Competitions' }).props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByText('competitions 0'));

    // A swipe of the view (or any change of the controller) moves the selection too.
    await act(async () => controller.setIndex(2));
    await settle();
    expect(screen.getByRole('tab', { name: 'Teams' }).props.accessibilityState.selected).toBe(true);
    // The kept page stays built with its state; the other one was let go.
    expect(screen.getByText('districts 1')).toBeTruthy();
    // The pattern leaves the count open, so it would catch the page at 0 as well as at 1.
    expect(screen.queryByText(/^competitions/)).toBeNull();
    await act(async () => controller.setIndex(1));
    await settle();
    // The tap had raised this count to 1, so 0 proves a fresh mount.
    expect(screen.getByText('competitions 0')).toBeTruthy();
  });

  it('is an empty 54-high box for a controller without tabs', async () => {
    await render(<TabControllerContext.Provider value={new TabController(0)}>{bar}</TabControllerContext.Provider>);
    // The exact match also shows that the bar's padding of 16 is not applied to the empty box.
    expect(screen.getByTestId('button-tab-bar').props.style).toEqual({ height: 54 });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
