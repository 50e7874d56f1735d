// Runtime permissions in the browser: the notification prompt where the browser has one; the
// camera needs no request ahead, since the browser asks when a page first opens it.
export { requestPermission as requestNotificationPermission } from './platform/notification_permission';

export async function requestCameraPermission(): Promise<boolean> {
  return true;
}
