// A small calendar mark (the icon font has none): a page with two rings and a header line.
import React from 'react';
import Svg, { Line, Rect } from 'react-native-svg';

export function CalendarIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" accessible={false}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Line x1={3.5} y1={9.5} x2={20.5} y2={9.5} stroke={color} strokeWidth={1.8} />
      <Line x1={8} y1={3} x2={8} y2={6.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Line x1={16} y1={3} x2={16} y2={6.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
