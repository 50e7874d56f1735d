// A small calendar mark (the icon font has none): a page with two rings and a header line. It is
// a picture only: screen readers skip it, and the date beside it says what it means.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

export function CalendarIcon({ size, color }: { size: number; color: string }) {
  return (
    <View aria-hidden style={styles.box}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Rect x={3.5} y={5} width={17} height={15.5} rx={1.5} stroke={color} strokeWidth={1.8} />
        <Line x1={3.5} y1={9.5} x2={20.5} y2={9.5} stroke={color} strokeWidth={1.8} />
        <Line x1={8} y1={3} x2={8} y2={6.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
        <Line x1={16} y1={3} x2={16} y2={6.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
});
