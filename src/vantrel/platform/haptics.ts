// Haptic feedback on phones.
import * as Haptics from 'expo-haptics';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection' | 'vibrate';

/**
 * Each call is awaited inside the try, so a rejected promise is swallowed here too; without the
 * await it would reach the caller.
 */
export async function hapticFeedback(kind: HapticKind): Promise<void> {
  try {
    switch (kind) {
      case 'light':
        await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
        break;
      case 'medium':
        await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
        break;
      case 'heavy':
        await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
        break;
      case 'selection':
        await Haptics.selectionAsync();
        break;
      case 'vibrate':
        // This kind plays the warning notification pattern, not a plain vibration of a set length.
        await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
        break;
    }
  } catch {
    // A device without a haptic engine simply gives no feedback.
  }
}
