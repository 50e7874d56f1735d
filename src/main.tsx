// The program's entry: the start-up sequence, then the root view `MyApp` under
// the app-wide state holder.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { Observable } from 'rxjs';

import { VTAppState, VTAppStateProvider } from './app_state';
import {
  authenticatedUserStream,
  currentUserRecord,
  jwtTokenStream,
} from './auth/firebase_auth/auth_util';
import { corvellFirebaseUserStream } from './auth/firebase_auth/firebase_user_provider';
import { initFirebase } from './backend/firebase/firebase_config';
import { kPageTable } from './page_table';
import { fcmTokenUserStream } from './backend/push_notifications/fcm_token_util';
import { GestureRoot } from './vantrel/gesture_root';
import {
  VTLocalizations,
  VTLocalizationsProvider,
  useAppLocale,
  type VTLocale,
} from './vantrel/internationalization';
import { AppStateNotifier, type RouterUser, type RouterUserRecord } from './vantrel/nav/app_state_notifier';
import { createAppRouter, VTRouterView } from './vantrel/nav/router_view';
import { SplashImage } from './vantrel/nav/splash_image';
import { initializeFirebaseRemoteConfig } from './vantrel/remote_config';
import { BottomSheetHost } from './vantrel/widgets/bottom_sheet_host';
import { SnackbarHost } from './vantrel/widgets/snackbar_host';

// The platform's launch screen stays up until the root view is first shown.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Longest wait for one start-up step. A step that fails or runs longer (no
 * network at a first start, say) is logged and start-up carries on with the
 * defaults; the step itself may still finish in the background.
 */
export const kStartupStepLimitMs = { network: 8000, device: 4000 } as const;

async function step(name: string, limitMs: number, run: () => Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), limitMs);
  });
  try {
    const outcome = await Promise.race([Promise.resolve().then(run), limit]);
    if (outcome === 'timeout') console.log(`Start-up: ${name} did not finish in ${limitMs} ms; going on`);
  } catch (error) {
    console.log(`Start-up: ${name} failed; going on: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

async function runStartUp(): Promise<void> {
  // The UI toolkit is bound by the app registration (index.ts) before this runs.
  await step('Firebase set-up', kStartupStepLimitMs.network, initFirebase);
  // Only the coach's team page reads the remote setting, and its page waits for the fetch (see
  // page_code.ts); the app does not: the fetch runs beside the rest of start-up and the first
  // user state, and the opened page's chunk is on its way since the entry began (index.ts).
  void step('Remote Config', kStartupStepLimitMs.network, initializeFirebaseRemoteConfig);
  await Promise.all([
    step('stored language', kStartupStepLimitMs.device, () => VTLocalizations.initialize()),
    step('persisted state', kStartupStepLimitMs.device, () => VTAppState.instance.initializePersistedState()),
  ]);
}

let startUp: Promise<void> | null = null;

/**
 * Runs the start-up sequence once: the data services' set-up, then, side by side, the stored
 * language, the persisted state and the Remote Config fetch, of which the first two are awaited.
 * Never rejects.
 */
export function main(): Promise<void> {
  startUp ??= runStartUp();
  return startUp;
}

/** The streams the root view listens to. */
export interface RootStreams {
  /** A new stream of the user state for the router (each call its own). */
  userStream: () => Observable<RouterUser>;
  /** The signed-in user's `users` record, null while signed out. */
  userRecordStream: Observable<RouterUserRecord | null>;
  /** Keeps the device's messaging token registered while listened to. */
  fcmTokenStream: Observable<unknown>;
  jwtTokenStream: Observable<unknown>;
  /** The `users` record the role check reads (set by the sign-in as well as by the stream). */
  currentUserRecord: () => RouterUserRecord | null;
}

export const kRootStreams: RootStreams = {
  userStream: corvellFirebaseUserStream,
  userRecordStream: authenticatedUserStream,
  fcmTokenStream: fcmTokenUserStream,
  jwtTokenStream,
  currentUserRecord: () => currentUserRecord,
};

/** How long the splash image shows after the root view is first shown. */
export const kSplashMs = 1000;

/** The state of the root view that other parts of the app reach. */
export interface MyAppState {
  /** The chosen language, or null for the device's. */
  readonly locale: VTLocale | null;
  /** Switches the app to "en" or "ms" at once and stores the choice for the next start. */
  setLocale(language: string): void;
}

let rootState: MyAppState | null = null;

export function MyApp({ streams = kRootStreams }: { streams?: RootStreams }) {
  const { locale, setLocale } = useAppLocale();
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createAppRouter(notifier));
  const started = useRef(false);

  useEffect(() => {
    rootState = { locale, setLocale };
  }, [locale, setLocale]);

  // The root view owns these two and cancels them when it goes.
  useEffect(() => {
    const records = streams.userRecordStream.subscribe((record) => notifier.updateUserRecord(record));
    const fcm = streams.fcmTokenStream.subscribe();
    return () => {
      records.unsubscribe();
      fcm.unsubscribe();
    };
  }, [notifier, streams]);

  // These live as long as the app; started once even when React mounts the view twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    notifier.setCurrentUserRecordReader(streams.currentUserRecord);
    streams.userStream().subscribe((user) => notifier.update(user));
    streams.jwtTokenStream.subscribe();
    setTimeout(() => notifier.stopShowingSplashImage(), kSplashMs);
    SplashScreen.hideAsync().catch(() => {});
  }, [notifier, streams]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <VTLocalizationsProvider locale={locale} setLocale={setLocale}>
          <VTRouterView router={router} pages={kPageTable} />
          <BottomSheetHost />
          <SnackbarHost />
        </VTLocalizationsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The state of the root view (there is one once the app shows). */
MyApp.of = (): MyAppState => {
  if (!rootState) throw new Error('MyApp is not shown yet');
  return rootState;
};

/** The app: the launch image while start-up runs, then `MyApp` under the app-wide state holder. */
export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void main().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <SplashImage />;
  return (
    <VTAppStateProvider appState={VTAppState.instance}>
      <MyApp />
    </VTAppStateProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
