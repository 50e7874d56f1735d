// The placeholder of the grid of further posts: two rows of two tiles.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useVantrelTheme } from '../vantrel/theme';
import { AdditionalNewsLoadingStateModel } from './additional_news_loading_state_model';
import { additionalNewsLoadingAnimations } from './loading_animations';
import { Block, useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';

export function AdditionalNewsLoadingStateWidget() {
  // The map is read by names built in tile(), so it needs containerOnPageLoadAnimation1 to 8
  // without a gap: tile 3 takes 5 for its picture and 6 for its bar.
  const { animationsMap } = useLoadingPlaceholder(AdditionalNewsLoadingStateModel, additionalNewsLoadingAnimations);
  const box = useScreenWideBox();
  const theme = useVantrelTheme();
  const grey = { backgroundColor: theme.accent4 };

  // Tile `n` (1 to 4, row by row) uses the animations 2n-1 (picture) and 2n (bar).
  const tile = (n: number, side: 'left' | 'right') => (
    <View style={side === 'left' ? styles.leftCell : styles.rightCell}>
      <Block info={animationsMap[`containerOnPageLoadAnimation${2 * n - 1}`]} style={[styles.image, grey]} />
      <Block info={animationsMap[`containerOnPageLoadAnimation${2 * n}`]} style={[styles.bar, grey]} />
    </View>
  );

  // The number passed to tile() picks the animations and the side picks the padding, so a tile
  // that moves to the other column needs its side changed too.
  return (
    <View testID="AdditionalNewsLoadingState" style={box}>
      <View style={[styles.row, styles.row1]}>
        {tile(1, 'left')}
        {tile(2, 'right')}
      </View>
      <View style={[styles.row, styles.row2]}>
        {tile(3, 'left')}
        {tile(4, 'right')}
      </View>
    </View>
  );
}

/**
 * Both cells take half the row, and their inner paddings of 8 make a gap of 16: in a row 360 wide
 * each cell has 180 and its picture 172. The rows stand 20 apart, 8 from the first and 12 from the
 * second.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  row1: { marginBottom: 8 },
  row2: { marginTop: 12 },
  leftCell: { flex: 1, minWidth: 0, paddingEnd: 8, alignItems: 'flex-start' },
  rightCell: { flex: 1, minWidth: 0, paddingStart: 8, alignItems: 'flex-start' },
  image: { alignSelf: 'stretch', height: 120, borderRadius: 4 },
  bar: { width: 120, height: 24, maxWidth: '100%', borderRadius: 6, marginStart: 4, marginEnd: 4, marginTop: 14, marginBottom: 3 },
});
