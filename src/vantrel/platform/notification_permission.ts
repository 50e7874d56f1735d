// Asks for the notification permission (the system dialog where the platform has one) and waits
// for the answer, which the callers do not need. The notifications module is loaded only when
// asked, so that importing the utilities does not start it.
export async function requestPermission(): Promise<void> {
  try {
    const Notifications = await import('expo-notifications');
    await Notifications.requestPermissionsAsync();
  } catch (error) {
    console.log(`Notification permission request failed: ${String(error)}`);
  }
}
