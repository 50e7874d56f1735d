// Asks the browser for the notification permission where it has one; true only when granted.
export async function requestPermission(): Promise<boolean> {
  const N = (globalThis as { Notification?: { requestPermission?: () => Promise<unknown> } }).Notification;
  try {
    return (await N?.requestPermission?.()) === 'granted';
  } catch (error) {
    console.log(`Notification permission request failed: ${String(error)}`);
    return false;
  }
}
