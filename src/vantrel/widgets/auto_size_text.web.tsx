// One line of text that shrinks its font, in steps of 1 down to `minFontSize`, to fit its width,
// and ends with an ellipsis when even that is too long. The browser has no built-in shrinking, so
// the text is measured on a canvas in its own font.
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppFontsVersion } from '../fonts';
import type { AutoSizeTextProps } from './auto_size_text_props';

const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

let canvas: HTMLCanvasElement | null = null;

function measure(text: string, style: TextStyle, size: number): number | null {
  if (typeof document === 'undefined') return null;
  canvas = canvas ?? document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const family = style.fontFamily ? `"${style.fontFamily}", sans-serif` : 'sans-serif';
  ctx.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? '400'} ${size}px ${family}`;
  const spacing = (style.letterSpacing ?? 0) * text.length;
  return ctx.measureText(text).width + spacing;
}

export function AutoSizeText({ children, style, minFontSize = 12, align = 'start', testID }: AutoSizeTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const [width, setWidth] = useState<number | null>(null);
  const fontsVersion = useAppFontsVersion();

  // The text's width at its full size, measured on the canvas: the box takes it (or the room
  // there is, when that is less), so no second copy of the text is needed to size it; a copy
  // would be read out by screen readers and found in the page's text.
  const natural = useMemo(
    () => measure(children, flat, fontSize),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [children, fontSize, fontsVersion, flat.fontFamily, flat.fontWeight, flat.fontStyle, flat.letterSpacing],
  );

  const fitted = useMemo(() => {
    if (width === null || width <= 0) return fontSize;
    let size = fontSize;
    while (size > minFontSize) {
      const w = measure(children, flat, size);
      // The box's width is a whole or half pixel; a text a fraction wider is already cut.
      if (w === null || w <= width - 1) break;
      size -= 1;
    }
    return Math.max(Math.min(size, fontSize), Math.min(minFontSize, fontSize));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [children, width, fontSize, minFontSize, fontsVersion, flat.fontFamily, flat.fontWeight, flat.letterSpacing]);

  return (
    <View
      style={[styles.box, { alignItems: ALIGN[align] }, natural !== null ? { width: Math.ceil(natural) + 1 } : null]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[style, styles.visible, { fontSize: fitted }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%', justifyContent: 'center' },
  visible: { maxWidth: '100%' },
});
