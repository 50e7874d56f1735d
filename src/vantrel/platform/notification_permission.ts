// Asks for the notification permission (the system dialog where the platform has one) and waits
// for the answer: true when notifications are allowed (in full or provisionally), false when
// refused or when the request fails. Callers that only need the question asked may ignore it. The
// notifications module is loaded only when asked, so that importing the utilities does not start it.
export async function requestPermission(): Promise<boolean> {
  try {
    const Notifications = await import('expo-notifications');
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  } catch (error) {
    console.log(`Notification permission request failed: ${String(error)}`);
    return false;
  }
}
