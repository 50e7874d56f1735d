// One placeholder fixture card: its blocks pulse once, then stay at their resting opacity.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useVantrelTheme } from '../vantrel/theme';
import { matchesLoadingAnimations } from './loading_animations';
import { Block, useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';
import { MatchesLoadingWidgetModel } from './matches_loading_widget_model';

export function MatchesLoadingWidgetWidget() {
  const { animationsMap } = useLoadingPlaceholder(MatchesLoadingWidgetModel, matchesLoadingAnimations);
  const box = useScreenWideBox();
  const theme = useVantrelTheme();
  const { width } = useWindowDimensions();
  const fill = { backgroundColor: theme.secondaryBackground };
  const block = (n: number, w: number) => (
    <Block info={animationsMap[`containerOnPageLoadAnimation${n}`]} style={[styles.block, fill, { width: w }]} />
  );

  return (
    <View testID="MatchesLoadingWidget" style={[styles.column, box]}>
      <View style={[styles.card, { backgroundColor: theme.primaryBtnText }]}>
        <View style={[styles.row, styles.row1]}>
          {block(1, 100)}
          {block(2, 26)}
        </View>
        <View style={[styles.divider, fill, { width }]} />
        <View style={[styles.row, styles.rowScore]}>
          {block(3, 190)}
          {block(4, 50)}
        </View>
        <View style={[styles.row, styles.rowScore]}>
          {block(5, 190)}
          {block(6, 50)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  card: { borderRadius: 8, padding: 20, alignItems: 'flex-start' },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row1: { paddingStart: 2, paddingEnd: 2, paddingBottom: 10 },
  rowScore: { paddingStart: 2, paddingEnd: 4, paddingBottom: 12 },
  divider: { height: 2, maxWidth: '100%', marginBottom: 16 },
  block: { height: 26, borderRadius: 3, flexShrink: 1 },
});
