// Page-indicator dots of a page view: one dot per page in the inactive colour, and the active dot
// sliding over them as the pages move. Tapping a dot asks for that page.
import React, { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { PageController } from './page_controller';

/**
 * `spacing` is the gap between two dots' edges, not between their centres. Without `onDotPressed`,
 * a press does nothing: the dots never move the controller themselves.
 */
export interface PageIndicatorDotsProps {
  controller: PageController;
  count: number;
  dotSize?: number;
  spacing: number;
  activeColor: string;
  inactiveColor: string;
  onDotPressed?: (index: number) => void;
  testID?: string;
}

/** The least side of the area a dot takes taps in, whatever its drawn size. */
export const kDotTouchSize = 44;

export function PageIndicatorDots({
  controller,
  count,
  dotSize = 8,
  spacing,
  activeColor,
  inactiveColor,
  onDotPressed,
  testID = 'page-dots',
}: PageIndicatorDotsProps) {
  const step = dotSize + spacing;
  const translateX = useMemo(
    () => controller.position.interpolate({ inputRange: [0, Math.max(1, count - 1)], outputRange: [0, step * Math.max(1, count - 1)], extrapolate: 'clamp' }),
    [controller, count, step],
  );
  // Each dot takes the taps of a box the full touch height: between two dots up to half-way to
  // its neighbour (so a tap goes to the nearest dot), and at the ends as far out as the touch size.
  const touch = Math.max(kDotTouchSize, dotSize);
  const outer = (touch - dotSize) / 2;
  const inner = spacing / 2;
  const dot = { width: dotSize, height: dotSize, borderRadius: dotSize / 2 };

  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`${testID}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Page ${i + 1}`}
          onPress={() => onDotPressed?.(i)}
          style={[styles.box, { height: touch, paddingLeft: i === 0 ? outer : inner, paddingRight: i === count - 1 ? outer : inner }]}
        >
          <View pointerEvents="none" style={[dot, { backgroundColor: inactiveColor }]} />
        </Pressable>
      ))}
      <Animated.View
        pointerEvents="none"
        style={[styles.active, dot, { left: outer, top: outer, backgroundColor: activeColor, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { justifyContent: 'center' },
  active: { position: 'absolute' },
});
