// One line of text that shrinks its font, in steps down to `minFontSize`, to fit its width, and
// ends with an ellipsis when even that is too long.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface AutoSizeTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The font size the text may shrink to (12 unless given). */
  minFontSize?: number;
  /** Where the shrunk text sits in its box ('start' unless given). */
  align?: 'start' | 'center' | 'end';
  testID?: string;
}

export function AutoSizeText({ children, style, minFontSize = 12, align = 'start', testID }: AutoSizeTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
      style={[{ textAlign: align === 'start' ? 'auto' : align === 'end' ? 'right' : 'center' }, style]}
    >
      {children}
    </Text>
  );
}
