// Insets, corner radii and shadows in the forms the controls take them, turned into styles.
import type { ViewStyle } from 'react-native';

export type EdgeInsets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export function insetsStyle(insets: EdgeInsets | undefined, kind: 'padding' | 'margin'): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const out: Record<string, number> = {};
  const put = (side: string, value: number | undefined) => {
    if (value !== undefined) out[`${kind}${side}`] = value;
  };
  put('Horizontal', insets.horizontal);
  put('Vertical', insets.vertical);
  put('Top', insets.top);
  put('Bottom', insets.bottom);
  put('Left', insets.left);
  put('Right', insets.right);
  put('Start', insets.start);
  put('End', insets.end);
  return out as ViewStyle;
}

/** The vertical total of some insets. */
export function verticalInsets(insets: EdgeInsets | undefined): number {
  if (insets === undefined) return 0;
  if (typeof insets === 'number') return 2 * insets;
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  return top + bottom;
}

export type CornerRadii =
  | number
  | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function radiiStyle(radii: CornerRadii | undefined): ViewStyle {
  if (radii === undefined) return {};
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopLeftRadius: radii.topLeft ?? 0,
    borderTopRightRadius: radii.topRight ?? 0,
    borderBottomLeftRadius: radii.bottomLeft ?? 0,
    borderBottomRightRadius: radii.bottomRight ?? 0,
  };
}

/** A soft drop shadow of the given depth (0 or none: no shadow). */
export function elevationStyle(elevation: number | undefined): ViewStyle {
  if (!elevation) return {};
  const y = Math.round(elevation * 0.5 * 10) / 10;
  const blur = Math.round(elevation * 1.5 * 10) / 10;
  return { boxShadow: `0px ${y}px ${blur}px rgba(0, 0, 0, 0.24)` };
}
