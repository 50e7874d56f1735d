// A scrolling page under an app bar that floats: the bar scrolls away with the content and comes
// back into view as soon as the fan scrolls up, wherever the page is.
import React, { useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface FloatingAppBarScrollProps {
  /** The bar's height (the page frame keeps the safe area's top inset above it). */
  barHeight: number;
  barColor: string;
  /** What the bar holds (laid out in a row). */
  bar: React.ReactNode;
  barStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FloatingAppBarScroll({ barHeight, barColor, bar, barStyle, children, contentContainerStyle, testID }: FloatingAppBarScrollProps) {
  const height = barHeight;
  const [scrollY] = useState(() => new Animated.Value(0));
  const [offset] = useState(() =>
    Animated.diffClamp(scrollY, 0, height).interpolate({ inputRange: [0, height], outputRange: [0, -height] }),
  );
  return (
    <>
      <Animated.ScrollView
        testID={testID}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={[{ paddingTop: height }, contentContainerStyle]}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View
        style={[styles.bar, { height, backgroundColor: barColor, transform: [{ translateY: offset }] }, barStyle]}
      >
        {bar}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
