// Asks the browser for the notification permission where it has one.
export async function requestPermission(): Promise<void> {
  const N = (globalThis as { Notification?: { requestPermission?: () => Promise<unknown> } }).Notification;
  try {
    await N?.requestPermission?.();
  } catch (error) {
    console.log(`Notification permission request failed: ${String(error)}`);
  }
}
