// Runtime permissions the app asks for: notifications, and the camera for player photos.
import { requestCameraPermissionsAsync } from 'expo-image-picker';

export { requestPermission as requestNotificationPermission } from './platform/notification_permission';

/** Asks for the camera (the system dialog the first time); true when it may be used. */
export async function requestCameraPermission(): Promise<boolean> {
  const answer = await requestCameraPermissionsAsync();
  return answer.granted;
}
