// Notifications on the web: the browser's permission prompt; no device token or tapped
// notifications (push delivery on the web is not part of the app).
import { EMPTY, type Observable } from 'rxjs';

import type { AuthorizationStatus, RemoteMessage } from './data_interface';

export interface MessagingPlatform {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token, or null. */
  getDeviceToken(): Promise<string | null>;
  deviceTokenChanges(): Observable<string>;
  /** The message of the notification that opened the app, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Each notification tapped while the app runs. */
  notificationTaps(): Observable<RemoteMessage>;
}

export const messagingPlatform: MessagingPlatform = {
  async requestPermission() {
    const api = (globalThis as { Notification?: { requestPermission(): Promise<string> } }).Notification;
    if (!api || typeof api.requestPermission !== 'function') return 'denied';
    const answer = await api.requestPermission();
    if (answer === 'granted') return 'authorized';
    if (answer === 'denied') return 'denied';
    return 'notDetermined';
  },
  async getDeviceToken() {
    return null;
  },
  deviceTokenChanges: () => EMPTY,
  async getInitialNotification() {
    return null;
  },
  notificationTaps: () => EMPTY,
};
