// Asks for the notification permission (the system dialog where the platform has one) and waits
// for the answer, which the callers do not need.
import * as Notifications from 'expo-notifications';

export async function requestPermission(): Promise<void> {
  try {
    await Notifications.requestPermissionsAsync();
  } catch (error) {
    console.log(`Notification permission request failed: ${String(error)}`);
  }
}
