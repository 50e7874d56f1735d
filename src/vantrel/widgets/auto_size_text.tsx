// One line of text that shrinks its font, in steps down to `minFontSize`, to fit its width, and
// ends with an ellipsis when even that is too long.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AutoSizeTextProps } from './auto_size_text_props';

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
