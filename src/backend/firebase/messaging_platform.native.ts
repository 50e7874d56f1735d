// Notifications on phones through expo-notifications: the permission dialog, the device's push
// token and its changes, and the notifications the user taps.
import type * as NotificationsModule from 'expo-notifications';
import { Observable, share } from 'rxjs';

import type { AuthorizationStatus, RemoteMessage } from './data_interface';
import type { MessagingPlatform } from './messaging_platform';

export type { MessagingPlatform } from './messaging_platform';

type Notifications = typeof NotificationsModule;

/** expo-notifications, loaded at first use (loading it registers listeners with the platform). */
function notifications(): Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as Notifications;
}

function statusOf(answer: NotificationsModule.NotificationPermissionsStatus): AuthorizationStatus {
  const Notifications = notifications();
  const ios = answer.ios?.status;
  if (ios !== undefined && ios !== null) {
    switch (ios) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'notDetermined';
    }
  }
  if (answer.granted) return 'authorized';
  return answer.status === 'denied' ? 'denied' : 'notDetermined';
}

function messageOf(response: NotificationsModule.NotificationResponse): RemoteMessage {
  const request = response.notification.request;
  const data = request.content.data;
  return {
    messageId: request.identifier ?? null,
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {},
  };
}

const taps = new Observable<RemoteMessage>((subscriber) => {
  const subscription = notifications().addNotificationResponseReceivedListener((response) => subscriber.next(messageOf(response)));
  return () => subscription.remove();
}).pipe(share());

export const messagingPlatform: MessagingPlatform = {
  async requestPermission() {
    return statusOf(await notifications().requestPermissionsAsync());
  },
  async getDeviceToken() {
    const token = await notifications().getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  deviceTokenChanges: () =>
    new Observable<string>((subscriber) => {
      const subscription = notifications().addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') subscriber.next(token.data);
      });
      return () => subscription.remove();
    }),
  async getInitialNotification() {
    const response = await notifications().getLastNotificationResponseAsync();
    return response ? messageOf(response) : null;
  },
  notificationTaps: () => taps,
};
