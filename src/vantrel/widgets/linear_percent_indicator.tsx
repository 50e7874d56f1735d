// A straight percent bar: a track filled from its start to `percent` (0 to 1; values outside are
// held at the ends), the fill growing over `animationMs` when the bar first shows.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export interface LinearPercentIndicatorProps {
  /** 0 to 1. */
  percent: number;
  lineHeight: number;
  progressColor: string;
  backgroundColor: string;
  /** Length of the first fill's animation (none when 0). */
  animationMs?: number;
  testID?: string;
}

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

export function LinearPercentIndicator({ percent, lineHeight, progressColor, backgroundColor, animationMs = 0, testID }: LinearPercentIndicatorProps) {
  const target = clamp(percent);
  const [fill] = useState(() => new Animated.Value(animationMs > 0 ? 0 : target));
  useEffect(() => {
    const run = Animated.timing(fill, { toValue: target, duration: animationMs, useNativeDriver: false });
    run.start();
    return () => run.stop();
    // The animation length counts for the first fill only; later changes follow it in the same time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, fill]);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      style={[styles.track, { height: lineHeight, backgroundColor }]}
    >
      <Animated.View
        style={[
          styles.fill,
          { backgroundColor: progressColor, width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { height: '100%' },
});
