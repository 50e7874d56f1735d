// Browsers have no haptic engine; a vibration where the browser offers one.
export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection' | 'vibrate';

export async function hapticFeedback(kind: HapticKind): Promise<void> {
  if (kind !== 'vibrate') return;
  const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(200);
  } catch {
    // Not offered: nothing to do.
  }
}
