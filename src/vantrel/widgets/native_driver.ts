// Phones run opacity animations on the native side.
export const canUseNativeDriver = true;

/** Colour saturation is not drawn on phones (no style for it there). */
export function saturationStyle(_value: unknown): Record<string, unknown> {
  return {};
}
