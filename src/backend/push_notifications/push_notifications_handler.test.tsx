/*
 * Renders the handler around small text pages and checks the result on a real router whose stack
 * lives in memory, so the message handling itself runs unmocked. The messaging service is a fake:
 * the opening message is fixed up front, and a test sends taps through a subject. Handling is
 * asynchronous, so each step runs inside an awaited act before the stack or the screen is read.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { act as syncAct, useEffect } from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { AppStateNotifier } from '../../vantrel/nav/app_state_notifier';
import { RouterContext } from '../../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../../vantrel/nav/router';
import type { MessagingApi, RemoteMessage } from '../firebase/data_interface';
import { PushNotificationsHandler } from './push_notifications_handler';
import { resetHandledMessageIdsForTests } from './push_notifications_util';

let router: VTRouter;

beforeEach(() => {
  // Handled ids live in a module-level set that outlasts a test, so an id left there would make a
  // later message with that id be ignored.
  resetHandledMessageIdsForTests();
  router = createRouter(new AppStateNotifier(), new MemoryStackHost());
  router.host.setPages(router.initialPages('/home'));
});

afterEach(() => router.dispose());

function fakeMessaging(initial: RemoteMessage | null) {
  const taps = new Subject<RemoteMessage>();
  const messaging = {
    getInitialMessage: jest.fn(async () => initial),
    // A plain subject replays nothing: a tap sent before the handler subscribes is lost.
    messageOpenedApp: () => taps.asObservable(),
  } as unknown as MessagingApi;
  return { messaging, taps };
}

const tap = (messageId: string, initialPageName: string, parameters: object = {}): RemoteMessage => ({
  messageId,
  data: { initialPageName, parameterData: JSON.stringify(parameters) },
});

/**
 * The handlers share one router and one service, like several stacked pages that all hear the same
 * message.
 */
async function renderPages(messaging: MessagingApi, count: number) {
  return await renderAsync(
    <RouterContext.Provider value={router}>
      {Array.from({ length: count }, (_, i) => (
        <PushNotificationsHandler key={i} messaging={messaging}>
          <Text>page {i}</Text>
        </PushNotificationsHandler>
      ))}
    </RouterContext.Provider>,
  );
}

it('the opening message and each tapped one open their page once, however many pages listen', async () => {
  const { messaging, taps } = fakeMessaging(tap('opening', 'PlayerProfile', { playerID: 'p7' }));
  const view = await renderPages(messaging, 2);
  // Lets the opening message be handled in full; only then does each handler subscribe to taps.
  await act(async () => undefined);

  expect(router.pages.map((p) => p.location)).toEqual(['/home', '/player/p7']);
  expect(screen.getByText('page 0')).toBeTruthy();
  expect(screen.getByText('page 1')).toBeTruthy();

  await act(async () => taps.next(tap('t1', 'Search', { tabIndex: 1 })));
  // The same id again: two sends to two handlers make four deliveries, yet one page is added.
  await act(async () => taps.next(tap('t1', 'Search', { tabIndex: 1 })));
  expect(router.pages.map((p) => p.location)).toEqual(['/home', '/player/p7', '/search']);
  expect(router.pages[2].extraMap).toEqual({ tabIndex: 1 });

  await view.unmountAsync();
  // False only once both handlers have unsubscribed in their effect cleanup.
  expect(taps.observed).toBe(false);
});

it('covers the page with the splash while a message is being handled, keeping the page mounted', async () => {
  const { messaging, taps } = fakeMessaging(null);
  const mounts = jest.fn();
  function Page() {
    useEffect(() => mounts(), []);
    return <Text>page</Text>;
  }
  await renderAsync(
    <RouterContext.Provider value={router}>
      <PushNotificationsHandler messaging={messaging}>
        <Page />
      </PushNotificationsHandler>
    </RouterContext.Provider>,
  );
  await act(async () => undefined);
  // React's own act flushes the render at once, before the handling goes on: the splash
  // covers the page while its parameters are read.
  syncAct(() => {
    // The splash is requested synchronously, before the handling first awaits.
    taps.next(tap('t2', 'Features'));
  });
  expect(screen.getByTestId('splash-image')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.queryByTestId('splash-image')).toBeNull();
  expect(screen.getByText('page')).toBeTruthy();
  expect(router.location).toBe('/features');
  // The page under the splash was never unmounted: its state (typed input, loaded data) is kept.
  expect(mounts).toHaveBeenCalledTimes(1);
});
