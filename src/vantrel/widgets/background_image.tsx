// A box drawn over a picture that fills it edge to edge, whatever the box's size. The toolkit's
// own background view gives its picture the box's width and height only when the box's style
// names them; otherwise (on the web) the picture keeps the size of its file, so a box wider or
// taller than the file showed a strip of bare fill beside it and a hard edge where it stopped.
import React from 'react';
import { ImageBackground, StyleSheet, type ImageBackgroundProps } from 'react-native';

export function BackgroundImage({ imageStyle, ...props }: ImageBackgroundProps) {
  return <ImageBackground {...props} imageStyle={[styles.fill, imageStyle]} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
