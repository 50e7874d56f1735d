// On phones (the tests run as iOS) the firebase back end takes Remote Config and the messaging
// token from the native SDKs: the JS SDK's Remote Config cannot run there, and the platform's own push token on iOS is
// an APNs token, which FCM cannot send to.
import { nativeFirebaseServices } from './native_services';

/**
 * Shared by the whole file and never reset: once a test fetches, `activated` stays true. The
 * `mock` prefix lets the hoisted `jest.mock` factories refer to it.
 */
const mockRemote = { values: { canEditPlayers: true } as Record<string, boolean>, activated: false };

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => ({ settings: {}, defaultConfig: {} }),
  fetchAndActivate: async () => {
    mockRemote.activated = true;
    return true;
  },
  getValue: (config: { defaultConfig: Record<string, boolean> }, key: string) => ({
    // Answers from the default until a fetch has run and from the remote values afterwards. A key
    // missing from the source in use reads as false.
    asBoolean: () => (mockRemote.activated ? mockRemote.values[key] : config.defaultConfig[key]) === true,
  }),
}));

const mockNative = {
  messaging: { app: 'the messaging instance' },
  getToken: jest.fn(async (_messaging: unknown) => 'fcm-registration-token'),
  requestPermission: jest.fn(async (_messaging: unknown) => 2),
  tokenListeners: new Set<(token: string) => void>(),
  getInitialNotification: jest.fn(async (_messaging: unknown): Promise<object | null> => null),
};

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => mockNative.messaging,
  // The factory runs while the import above loads, before `mockNative` has its value, so these
  // entries are functions that read it only when called.
  getToken: (messaging: unknown) => mockNative.getToken(messaging),
  requestPermission: (messaging: unknown) => mockNative.requestPermission(messaging),
  // The set's size tells how many native listeners are attached, which the sharing test counts.
  onTokenRefresh: (_: unknown, listener: (token: string) => void) => {
    mockNative.tokenListeners.add(listener);
    return () => mockNative.tokenListeners.delete(listener);
  },
  getInitialNotification: (messaging: unknown) => mockNative.getInitialNotification(messaging),
  onNotificationOpenedApp: () => () => {},
}));

it('reads canEditPlayers from the native Remote Config, its default until fetched', async () => {
  const { remoteConfig } = nativeFirebaseServices()!;
  await remoteConfig.setSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
  // The default is the opposite of the remote value, so each expectation can pass from one source
  // only.
  await remoteConfig.setDefaults({ canEditPlayers: false });
  expect(remoteConfig.getBoolean('canEditPlayers')).toBe(false);
  await remoteConfig.fetchAndActivate();
  expect(remoteConfig.getBoolean('canEditPlayers')).toBe(true);
});

describe('messaging', () => {
  it('registers the FCM registration token of the messaging instance, and no empty one', async () => {
    const { messaging } = nativeFirebaseServices()!;
    expect(await messaging.getToken()).toBe('fcm-registration-token');
    expect(mockNative.getToken).toHaveBeenLastCalledWith(mockNative.messaging);
    // Applies to the next call only; the messaging object's `getToken` turns the empty text into
    // null, so no caller can register it.
    mockNative.getToken.mockResolvedValueOnce('');
    expect(await messaging.getToken()).toBeNull();
  });

  // The native numbers follow the mocked AuthorizationStatus: 2 and 3 both give 'provisional', and
  // 7, which matches no case, falls to the default together with -1.
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [7, 'notDetermined'],
  ])('a native permission status %i is %s', async (native, status) => {
    mockNative.requestPermission.mockResolvedValueOnce(native);
    expect(await nativeFirebaseServices()!.messaging.requestPermission()).toBe(status);
  });

  it('shares one native token listener among its subscribers, and lets it go with the last', () => {
    const { messaging } = nativeFirebaseServices()!;
    const seen: string[][] = [[], []];
    const subscriptions = seen.map((list) => messaging.tokenRefreshes().subscribe((token) => list.push(token)));
    // Two subscribers, one listener: `share()` attaches on the first and passes each token to
    // both.
    expect(mockNative.tokenListeners.size).toBe(1);
    for (const listener of mockNative.tokenListeners) listener('fcm-refreshed-token');
    expect(seen).toEqual([['fcm-refreshed-token'], ['fcm-refreshed-token']]);
    subscriptions[0].unsubscribe();
    // One subscriber is left, so the listener must stay; dropping the second detaches it and
    // brings the count to 0.
    expect(mockNative.tokenListeners.size).toBe(1);
    subscriptions[1].unsubscribe();
    expect(mockNative.tokenListeners.size).toBe(0);
  });

  // Each row gives the native message and what the app should get. In the last, neither id nor
  // data is present, so they become null and an empty object rather than undefined.
  it.each([
    ['no notification', null, null],
    ['a notification with its id and data', { messageId: 'm1', data: { initialPageName: 'Home' } }, { messageId: 'm1', data: { initialPageName: 'Home' } }],
    ['a notification without id or data', { notification: { title: 'Goal' } }, { messageId: null, data: {} }],
  ])('the notification that opened the app: %s', async (_case, native, message) => {
    mockNative.getInitialNotification.mockResolvedValueOnce(native);
    const got = await nativeFirebaseServices()!.messaging.getInitialMessage();
    expect(got).toEqual(message);
    // The app's message holds its own copy of the data.
    if (got && native && 'data' in native) expect(got.data).not.toBe(native.data);
  });
});
