/*
 * Runs the start-up sequence and then the root view on fake timers, with Firebase set-up and
 * Remote Config mocked. The first test holds the set-up open by hand and lets other steps hang, so
 * the order of steps and the time limit can be checked to the millisecond. The second gives the
 * root view counting streams and follows their values into the notifier, then counts what
 * unmounting cancels. `main` keeps its first promise, so within this module only the first call
 * runs the sequence.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { Observable } from 'rxjs';

import { VTAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { MyApp, kStartupStepLimitMs, main, type RootStreams } from './main';
import { VTLocalizations } from './vantrel/internationalization';
import { AppStateNotifier } from './vantrel/nav/app_state_notifier';
import { initializeFirebaseRemoteConfig } from './vantrel/remote_config';

jest.mock('./backend/firebase/firebase_config', () => ({ initFirebase: jest.fn() }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('./vantrel/remote_config', () => ({ initializeFirebaseRemoteConfig: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('runs the set-up first, then the rest side by side, without waiting for Remote Config, and carries on past steps that hang', async () => {
  const order: string[] = [];
  let setUp: () => void = () => {};
  jest.mocked(initFirebase).mockImplementation(() => {
    order.push('firebase');
    // Keeps the resolver, so the test decides when the set-up ends and can look at the order
    // before and after.
    return new Promise<void>((resolve) => (setUp = resolve));
  });
  jest.spyOn(VTLocalizations, 'initialize').mockImplementation(async () => {
    order.push('language');
  });
  jest.spyOn(VTAppState.instance, 'initializePersistedState').mockImplementation(() => {
    order.push('state');
    // Never settles, so only the step's own time limit can let start-up go on.
    return new Promise(() => {});
  });
  jest.mocked(initializeFirebaseRemoteConfig).mockImplementation(() => {
    order.push('remote config');
    // Hangs as well. Its limit is 8000 ms, so start-up finishing at 4000 ms shows that nobody
    // waits for it.
    return new Promise(() => {});
  });

  let done = false;
  // Awaiting `main` here would block the test, since the clock moves only when the test advances
  // it.
  void main().then(() => {
    done = true;
  });
  // Moving the clock by 0 ms lets pending promise callbacks run without reaching a time limit.
  await jest.advanceTimersByTimeAsync(0);
  expect(order).toEqual(['firebase']);
  setUp();
  await jest.advanceTimersByTimeAsync(0);
  expect(order).toEqual(['firebase', 'remote config', 'language', 'state']);
  // The stored state hangs: start-up goes on after its limit; the fetch is never waited for.
  await jest.advanceTimersByTimeAsync(kStartupStepLimitMs.device - 1);
  // At 3999 ms the device limit of 4000 has not passed; the next millisecond ends the wait.
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});

/** A stream that counts who listens and who leaves. */
function counted<T>(): { stream: Observable<T>; subscribed: () => number; cancelled: () => number; emit: (v: T) => void } {
  let subscribed = 0;
  let cancelled = 0;
  const listeners = new Set<(v: T) => void>();
  const stream = new Observable<T>((subscriber) => {
    subscribed += 1;
    const next = (v: T) => subscriber.next(v);
    listeners.add(next);
    // Runs when a listener unsubscribes, which is what `cancelled` counts.
    return () => {
      cancelled += 1;
      listeners.delete(next);
    };
  });
  return { stream, subscribed: () => subscribed, cancelled: () => cancelled, emit: (v) => listeners.forEach((l) => l(v)) };
}

it('feeds the notifier, ends the splash after one second and cancels exactly its two own subscriptions', async () => {
  const users = counted<{ loggedIn: boolean; uid: string | null }>();
  const records = counted<{ reference: { id: string }; isCoach: boolean } | null>();
  const fcm = counted<unknown>();
  const jwt = counted<unknown>();
  const streams: RootStreams = {
    userStream: () => users.stream,
    userRecordStream: records.stream,
    fcmTokenStream: fcm.stream,
    jwtTokenStream: jwt.stream,
    currentUserRecord: () => null,
  };
  const notifier = AppStateNotifier.instance;

  const view = await render(<MyApp streams={streams} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  // The splash ends at 1000 ms, so at 999 it must still be up.
  expect(notifier.showSplashImage).toBe(true);
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
    users.emit({ loggedIn: true, uid: 'u1' });
    records.emit({ reference: { id: 'u1' }, isCoach: true });
  });
  expect(notifier.showSplashImage).toBe(false);
  expect(notifier.user?.uid).toBe('u1');
  expect(notifier.userRecord?.reference.id).toBe('u1');
  // Home's code is a chunk of its own, loaded once the page is first drawn.
  expect(await screen.findByTestId('home-page')).toBeOnTheScreen();

  await act(async () => view.unmount());
  // Compared with the number of subscriptions and not with 1, so the check holds even if the
  // effect runs more than once.
  expect([records.cancelled(), fcm.cancelled()]).toEqual([records.subscribed(), fcm.subscribed()]);
  // The user and token streams are meant to live as long as the app, so unmounting leaves them
  // running.
  expect([users.cancelled(), jwt.cancelled()]).toEqual([0, 0]);
});
