// On phones (the tests run as iOS) the firebase back end takes Remote Config and the messaging
// token from the native SDKs: the JS SDK's Remote Config cannot run there, and the platform's own push token on iOS is
// an APNs token, which FCM cannot send to.
import { nativeFirebaseServices } from './native_services';

const mockRemote = { values: { canEditPlayers: true } as Record<string, boolean>, activated: false };

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => ({ settings: {}, defaultConfig: {} }),
  fetchAndActivate: async () => {
    mockRemote.activated = true;
    return true;
  },
  getValue: (config: { defaultConfig: Record<string, boolean> }, key: string) => ({
    asBoolean: () => (mockRemote.activated ? mockRemote.values[key] : config.defaultConfig[key]) === true,
  }),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  getToken: async () => 'fcm-registration-token',
  requestPermission: async () => 2,
  onTokenRefresh: (_: unknown, listener: (token: string) => void) => {
    listener('fcm-refreshed-token');
    return () => {};
  },
  getInitialNotification: async () => ({ messageId: 'm1', data: { initialPageName: 'Home' } }),
  onNotificationOpenedApp: () => () => {},
}));

it('reads canEditPlayers from the native Remote Config, its default until fetched', async () => {
  const { remoteConfig } = nativeFirebaseServices()!;
  await remoteConfig.setSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
  await remoteConfig.setDefaults({ canEditPlayers: false });
  expect(remoteConfig.getBoolean('canEditPlayers')).toBe(false);
  await remoteConfig.fetchAndActivate();
  expect(remoteConfig.getBoolean('canEditPlayers')).toBe(true);
});

it('registers the FCM registration token, not the device push token, and hands over taps', async () => {
  const { messaging } = nativeFirebaseServices()!;
  expect(await messaging.getToken()).toBe('fcm-registration-token');
  expect(await messaging.requestPermission()).toBe('provisional');
  const refreshed: string[] = [];
  messaging.tokenRefreshes().subscribe((token) => refreshed.push(token));
  expect(refreshed).toEqual(['fcm-refreshed-token']);
  expect(await messaging.getInitialMessage()).toEqual({ messageId: 'm1', data: { initialPageName: 'Home' } });
});
