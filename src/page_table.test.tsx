/*
 * Checks that pages load their code on demand and that the page table is whole. The first test
 * takes a page from a failed load, through the boundary's button, to a good one. The second
 * finishes the load before drawing, so no fallback shows. The third holds the builders against the
 * route table. The retry needs the fake clock, since `lazyPage` measures its wait with
 * `Date.now()`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, isValidElement, Suspense, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { PageCode } from './page_code';
import { kPageRetryAfterMs, kPageTable, lazyPage } from './page_table';
import type { PageParams, PageTable } from './vantrel/nav/page_table';
import { kRouteTable } from './vantrel/nav/route_table';

class Boundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable
        onPress={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      >
        <Text>retry</Text>
      </Pressable>
    );
  }
}

it('loads a page when first drawn, and tries a failed load again at the next draw', async () => {
  jest.useFakeTimers();
  // React logs the errors a boundary catches, which would fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let online = false;
  const load = jest.fn(async () => {
    if (!online) throw new Error('offline');
    return function CoachPage({ who }: { who: string }) {
      return <Text>{`page of ${who}`}</Text>;
    };
  });
  const Page = lazyPage(new PageCode(load), 'Page');
  expect(load).not.toHaveBeenCalled();

  function Host() {
    // A retry raises the key, first from 0 to 1, which mounts a new `Boundary` and draws `Page`
    // anew.
    const [round, setRound] = useState(0);
    return (
      <Boundary key={round} onRetry={() => setRound(round + 1)}>
        <Suspense fallback={<Text>loading</Text>}>
          <Page who="coach" />
        </Suspense>
      </Boundary>
    );
  }
  await render(<Host />);
  expect(await screen.findByText('retry')).toBeOnTheScreen();

  online = true;
  // The wait is compared with `>=`, so advancing by the full 1000 ms is enough; pressing sooner
  // would draw the old failure again.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(kPageRetryAfterMs);
  });
  await fireEvent.press(screen.getByText('retry'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByText('page of coach')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('draws a page whose code was loaded ahead at once, from the one load', async () => {
  let arrive: (page: (props: { who: string }) => ReactNode) => void = () => {};
  const load = jest.fn(() => new Promise<(props: { who: string }) => ReactNode>((resolve) => (arrive = resolve)));
  const code = new PageCode(load);
  const Page = lazyPage(code, 'Page');
  // The load must start before `arrive` is called: until then `arrive` is the empty function, and
  // `early` would stay pending.
  const early = code.load();
  arrive(({ who }) => <Text>{`page of ${who}`}</Text>);
  await early;

  await render(
    <Suspense fallback={<Text>loading</Text>}>
      <Page who="fan" />
    </Suspense>,
  );
  expect(screen.getByText('page of fan')).toBeOnTheScreen();
  expect(screen.queryByText('loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('gives every route a page', () => {
  // A table that leaves a route out does not compile.
  // @ts-expect-error "TestPage" has no page
  const partial: PageTable['builders'] = { ...kPageTable.builders, TestPage: undefined };
  void partial;

  // And at run time: a page for each route of the route table, and none for a route it lacks.
  const routes = kRouteTable.map((r) => r.name);
  // Sorting a copy keeps `routes` in table order for the comparison below.
  expect(Object.keys(kPageTable.builders).sort()).toEqual([...routes].sort());
  const noParams = { text: () => null, bool: () => false, int: () => 0, ref: () => null } as unknown as PageParams;
  // The elements are made but not rendered. With `loggedIn` true, "_initialize" also starts home's
  // load.
  const built = routes.filter((name) => isValidElement(kPageTable.builders[name](noParams, { loggedIn: true })));
  expect(built).toEqual(routes);
});
