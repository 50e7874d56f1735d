import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { BottomSheetHost, hasOpenModal, pushOverlayPage, showModalBottomSheet } from '../widgets/bottom_sheet_host';
import { AppStateNotifier } from './app_state_notifier';
import { NavigationStackHost } from './navigation_host';
import type { PageTable } from './page_table';
import { kRouteTable } from './route_table';
import { createAppRouter, VTRouterView } from './router_view';
import { TransitionInfo, kTransitionInfoKey } from './vt_parameters';

// A value every test page shows; bumping it re-renders every page that is not frozen.
const mockStore = {
  value: 0,
  listeners: new Set<() => void>(),
  bump() {
    this.value += 1;
    this.listeners.forEach((l) => l());
  },
};
const mockRenders: Record<string, number> = {};
const mockMounts: Record<string, number> = {};

function mockPage(name: string) {
  return function MockPage() {
    const value = useSyncExternalStore(
      (l) => {
        mockStore.listeners.add(l);
        return () => mockStore.listeners.delete(l);
      },
      () => mockStore.value,
    );
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`${name} ${value}`}</Text>;
  };
}

// Every route shows a test page that names it; the News page throws while `mockNewsThrows` is set,
// and the Features page waits for its code while `mockFeaturesCode` is pending.
let mockNewsThrows = false;
let mockFeaturesCode: { promise: Promise<void>; done: boolean } | null = null;
const mockPages = new Map(kRouteTable.map((route) => [route.name, mockPage(route.name)]));
const MockNews = mockPages.get('News')!;
mockPages.set('News', function MaybeThrowingNews() {
  if (mockNewsThrows) throw new Error('news page broke');
  return <MockNews />;
});
const MockFeatures = mockPages.get('Features')!;
mockPages.set('Features', function FeaturesAwaitingCode() {
  if (mockFeaturesCode && !mockFeaturesCode.done) throw mockFeaturesCode.promise;
  return <MockFeatures />;
});
const kTestPages: PageTable = {
  builders: Object.fromEntries(
    kRouteTable.map((route) => {
      const Page = mockPages.get(route.name)!;
      return [route.name, () => <Page />];
    }),
  ) as unknown as PageTable['builders'],
  errorPage: () => <Text>no such page</Text>,
};

const fade = (duration: number) => ({ [kTransitionInfoKey]: new TransitionInfo(true, undefined, duration) });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockNewsThrows = false;
  mockFeaturesCode = null;
});

async function showApp() {
  const notifier = new AppStateNotifier();
  const router = createAppRouter(notifier);
  await render(
    <>
      <VTRouterView router={router} pages={kTestPages} />
      <BottomSheetHost />
    </>,
  );
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return { notifier, router };
}

it('shows the splash until the user state has arrived and the splash has ended, then the page of "/"', async () => {
  const { notifier } = await showApp();
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  await act(async () => notifier.update({ loggedIn: false, uid: null }));
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  await act(async () => notifier.stopShowingSplashImage());
  expect(screen.queryByTestId('splash-image')).toBeNull();
  expect(screen.getByText('_initialize 0')).toBeOnTheScreen();
});

it('keeps covered pages mounted but frozen, and lets them catch up when uncovered', async () => {
  const { notifier, router } = await showApp();
  await act(async () => {
    notifier.update({ loggedIn: false, uid: null });
    notifier.stopShowingSplashImage();
  });
  await act(async () => router.goNamed('Districts'));
  await act(async () => router.pushNamed('News', { extra: fade(0) }));
  await act(async () => router.pushNamed('Features', { extra: fade(300) }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(router.pages.map((p) => p.location)).toEqual(['/districts', '/news', '/features']);

  const before = { ...mockRenders };
  await act(async () => mockStore.bump());
  expect(mockRenders.Features).toBe(before.Features + 1);
  expect(mockRenders.News).toBe(before.News);
  expect(mockRenders.Districts).toBe(before.Districts);

  // Uncovered pages catch up on what they missed, without being made again.
  for (const [name, location] of [
    ['News', '/news'],
    ['Districts', '/districts'],
  ]) {
    await act(async () => router.pop());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(router.location).toBe(location);
    expect(screen.getByText(`${name} 1`)).toBeOnTheScreen();
    expect(mockMounts[name]).toBe(1);
  }
});

it('a page that throws shows the way back and a retry in its place; the pages below it stay', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { notifier, router } = await showApp();
  await act(async () => {
    notifier.update({ loggedIn: false, uid: null });
    notifier.stopShowingSplashImage();
  });
  await act(async () => router.goNamed('Districts'));
  mockNewsThrows = true;
  await act(async () => router.pushNamed('News', { extra: fade(0) }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('news page broke'));

  // A retry draws the page anew: the error page again while it still throws, then the page.
  await fireEvent.press(screen.getByTestId('page-error-retry'));
  expect(screen.getByTestId('page-error')).toBeOnTheScreen();
  mockNewsThrows = false;
  await fireEvent.press(screen.getByTestId('page-error-retry'));
  expect(screen.getByText(/^News \d+$/)).toBeOnTheScreen();
  expect(screen.queryByTestId('page-error')).toBeNull();

  // The way back leaves the failed page for the one below.
  await act(async () => router.pop());
  mockNewsThrows = true;
  await act(async () => router.pushNamed('News', { extra: fade(0) }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await fireEvent.press(screen.getByTestId('page-error-back'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(router.location).toBe('/districts');
  expect(screen.getByText(/^Districts \d+$/)).toBeOnTheScreen();
});

it('a page whose code is on its way: the splash when it is the only page, an empty page when pushed onto others', async () => {
  let arrive!: () => void;
  const code = { done: false, promise: new Promise<void>((resolve) => (arrive = resolve)) };
  code.promise.then(() => (code.done = true));
  mockFeaturesCode = code;
  const { notifier, router } = await showApp();
  await act(async () => {
    notifier.update({ loggedIn: false, uid: null });
    notifier.stopShowingSplashImage();
  });
  await act(async () => router.goNamed('Features'));
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  expect(screen.queryByTestId('page-code-loading')).toBeNull();

  await act(async () => router.goNamed('Districts'));
  await act(async () => router.pushNamed('Features', { extra: fade(0) }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByTestId('page-code-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-image')).toBeNull();
  await act(async () => arrive());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByText(/^Features \d+$/)).toBeOnTheScreen();
  expect(screen.queryByTestId('page-code-loading')).toBeNull();
});

it("Back over a sheet or an overlay page closes it and keeps the page; the next Back leaves the page", async () => {
  const { notifier, router } = await showApp();
  await act(async () => {
    notifier.update({ loggedIn: false, uid: null });
    notifier.stopShowingSplashImage();
  });
  const navigation = (router.host as NavigationStackHost).navigation;
  // The navigator's own Back, as the browser's Back and Android's back key dispatch it.
  const back = async () => {
    await act(async () => navigation.goBack());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  };
  await act(async () => router.goNamed('Districts'));
  await act(async () => router.pushNamed('News', { extra: fade(0) }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

  for (const open of [
    () => showModalBottomSheet(() => <Text>a sheet</Text>),
    () => pushOverlayPage(() => <Text>a picture</Text>),
    // An overlay opened over a sheet: one Back each, the newest first.
    () => {
      void showModalBottomSheet(() => <Text>a sheet</Text>);
      return pushOverlayPage(() => <Text>a picture</Text>);
    },
  ]) {
    let closed = false;
    await act(async () => {
      void open().then(() => (closed = true));
    });
    while (hasOpenModal()) {
      await back();
      expect(router.location).toBe('/news');
      expect(screen.getByText(/^News \d+$/)).toBeOnTheScreen();
    }
    expect(closed).toBe(true);
    expect(screen.queryByText('a sheet')).toBeNull();
    expect(screen.queryByText('a picture')).toBeNull();
  }

  await back();
  expect(router.location).toBe('/districts');
});

it('a sheet or an overlay page closes when the page it was opened over leaves the stack', async () => {
  const { notifier, router } = await showApp();
  await act(async () => {
    notifier.update({ loggedIn: false, uid: null });
    notifier.stopShowingSplashImage();
  });
  await act(async () => router.goNamed('Districts'));
  await act(async () => router.pushNamed('News', { extra: fade(0) }));
  let closed = 0;
  await act(async () => {
    void showModalBottomSheet(() => <Text>a sheet</Text>).then(() => (closed += 1));
    void pushOverlayPage(() => <Text>a picture</Text>).then(() => (closed += 1));
  });
  // A page pushed on top keeps them; the page's own leaving closes them.
  await act(async () => router.pushNamed('Features', { extra: fade(0) }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(closed).toBe(0);
  await act(async () => router.goNamed('Home'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(closed).toBe(2);
  expect(hasOpenModal()).toBe(false);
});
