// Three placeholder competition rows (one bar each) standing in for a district's competitions.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useVantrelTheme } from '../vantrel/theme';
import { CompLoadingWidgetModel } from './comp_loading_widget_model';
import { compLoadingAnimations } from './loading_animations';
import { Block, useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';

export function CompLoadingWidgetWidget() {
  // The animations are keyed by name in the map returned here; the component hands each `Block`
  // its entry and starts nothing itself.
  const { animationsMap } = useLoadingPlaceholder(CompLoadingWidgetModel, compLoadingAnimations);
  const box = useScreenWideBox();
  const theme = useVantrelTheme();
  const { width } = useWindowDimensions();
  // The tile asks for the whole window width and `maxWidth: '100%'` in the stylesheet then holds
  // it within the padded outer view: in a box 390 wide, the 16 on both sides leaves 358.
  const tile = [styles.tile, { width, backgroundColor: theme.primaryBackground }];
  const bar = [styles.bar, { backgroundColor: theme.accent3 }];
  // Builds the key from a number, so `a(3)` reads `containerOnPageLoadAnimation3`; the numbers 1
  // to 5 used below have to exist in `compLoadingAnimations`.
  const a = (n: number) => animationsMap[`containerOnPageLoadAnimation${n}`];

  // The first row animates its bar alone, while the other two animate both tile and bar, hence
  // five animations for three rows.
  return (
    <View testID="CompLoadingWidget" style={box}>
      <View style={styles.outer}>
        <View style={tile}>
          <Block info={a(1)} style={bar} />
        </View>
      </View>
      <View style={styles.outer}>
        <Block info={a(2)} style={tile}>
          <Block info={a(3)} style={bar} />
        </Block>
      </View>
      <View style={styles.outer}>
        <Block info={a(4)} style={tile}>
          <Block info={a(5)} style={bar} />
        </Block>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingStart: 16, paddingTop: 12, paddingEnd: 16 },
  tile: {
    maxWidth: '100%',
    borderRadius: 6,
    paddingStart: 20,
    paddingTop: 16,
    paddingEnd: 16,
    paddingBottom: 16,
    alignItems: 'flex-start',
  },
  bar: { width: 180, height: 30, borderRadius: 4, maxWidth: '100%' },
});
