// Remote Config and Cloud Messaging of the firebase back end on iOS and Android, through React
// Native Firebase's native modules: the JS SDK's Remote Config does not run on phones (no
// IndexedDB), and only the native messaging SDK gives an FCM registration token on iOS (the
// platform's own token there is an APNs token, which FCM cannot send to). The native SDKs read
// the project from the platform's Firebase files, which their config plugins put into the build.
import { Observable, share } from 'rxjs';
import {
  AuthorizationStatus as NativeStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage as NativeMessage,
} from '@react-native-firebase/messaging';
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type {
  AuthorizationStatus,
  MessagingApi,
  RemoteConfigApi,
  RemoteConfigSettings,
  RemoteConfigValue,
  RemoteMessage,
} from '../data_interface';
import type { NativeServices } from './native_services';

export type { NativeServices } from './native_services';

/** The status the app works with, from the native one. */
export function statusOf(status: number): AuthorizationStatus {
  switch (status) {
    case NativeStatus.AUTHORIZED:
      return 'authorized';
    case NativeStatus.PROVISIONAL:
    case NativeStatus.EPHEMERAL:
      return 'provisional';
    case NativeStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The app's message of a native one (the data the notification carried). */
export function messageOf(message: NativeMessage): RemoteMessage {
  return { messageId: message.messageId ?? null, data: message.data ? { ...message.data } : {} };
}

class NativeRemoteConfig implements RemoteConfigApi {
  private readonly config = getRemoteConfig();

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.config.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.config.defaultConfig = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config);
  }

  getBoolean(key: string): boolean {
    return getValue(this.config, key).asBoolean();
  }
}

function nativeMessaging(): MessagingApi {
  const messaging = getMessaging();
  const opened = new Observable<RemoteMessage>((subscriber) =>
    onNotificationOpenedApp(messaging, (message) => subscriber.next(messageOf(message))),
  ).pipe(share());
  const tokens = new Observable<string>((subscriber) => onTokenRefresh(messaging, (token) => subscriber.next(token))).pipe(
    share(),
  );
  return {
    requestPermission: async () => statusOf(await requestPermission(messaging)),
    getToken: async () => (await getToken(messaging)) || null,
    tokenRefreshes: () => tokens,
    getInitialMessage: async () => {
      const message = await getInitialNotification(messaging);
      return message ? messageOf(message) : null;
    },
    messageOpenedApp: () => opened,
  };
}

export function nativeFirebaseServices(): NativeServices | null {
  return { remoteConfig: new NativeRemoteConfig(), messaging: nativeMessaging() };
}
