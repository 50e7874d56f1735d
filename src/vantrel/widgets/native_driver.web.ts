// Browsers animate in JavaScript; saturation is a CSS filter.
export const canUseNativeDriver = false;

export function saturationStyle(value: unknown): Record<string, unknown> {
  return { filter: value };
}
