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
  // With 3 dots of 8 and a spacing of 6, the step is 14 and positions 0 to 2 map to 0 to 28, so
  // position 1.5 puts the active dot at 21. `Math.max(1, ...)` keeps the range from shrinking to a
  // single point when there are fewer than two pages.
  const translateX = useMemo(
    () => controller.position.interpolate({ inputRange: [0, Math.max(1, count - 1)], outputRange: [0, step * Math.max(1, count - 1)], extrapolate: 'clamp' }),
    [controller, count, step],
  );
  const dot = { width: dotSize, height: dotSize, borderRadius: dotSize / 2 };
  // Half the gap on each side, so neighbouring touch areas meet without overlapping.
  const hit = spacing / 2;

  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`${testID}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Page ${i + 1}`}
          hitSlop={{ top: 12, bottom: 12, left: hit, right: hit }}
          onPress={() => onDotPressed?.(i)}
          style={[dot, { backgroundColor: inactiveColor, marginLeft: i === 0 ? 0 : spacing }]}
        />
      ))}
      <Animated.View pointerEvents="none" style={[styles.active, dot, { backgroundColor: activeColor, transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The active dot lies outside the row's flow, over the first dot, which is where `translateX`
 * counts from.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  active: { position: 'absolute', left: 0 },
});
