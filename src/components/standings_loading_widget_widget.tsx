// Four placeholder league-table rows (a name bar and five figures each): each row pulses once,
// then stays at its resting opacity. A page may provide the model (the saved-teams builder does).
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useVantrelTheme } from '../vantrel/theme';
import { standingsLoadingAnimations } from './loading_animations';
import { Block, useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';
import { StandingsLoadingWidgetModel } from './standings_loading_widget_model';

export function StandingsLoadingWidgetWidget() {
  const { animationsMap } = useLoadingPlaceholder(StandingsLoadingWidgetModel, standingsLoadingAnimations);
  const box = useScreenWideBox();
  const theme = useVantrelTheme();
  const { width } = useWindowDimensions();
  const grey = { backgroundColor: theme.accent4 };

  const row = (n: number) => (
    <View
      key={n}
      style={[styles.row, { backgroundColor: n % 2 === 1 ? theme.primaryBtnText : theme.secondaryBackground }]}
    >
      <Block info={animationsMap[`rowOnPageLoadAnimation${n}`]} style={styles.content}>
        <View style={[styles.nameArea, { width: width * 0.505 }]}>
          <View style={[styles.nameBar, grey]} />
        </View>
        <View style={[styles.figures, { width: width * 0.6 }]}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={[styles.square, grey]} />
          ))}
        </View>
      </Block>
    </View>
  );

  return (
    <View testID="StandingsLoadingWidget" style={[styles.column, box]}>
      {[1, 2, 3, 4].map(row)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { alignSelf: 'stretch', paddingStart: 16, paddingTop: 18, paddingEnd: 15, paddingBottom: 18 },
  content: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nameArea: { height: 20, flexShrink: 0, maxWidth: '100%', alignItems: 'flex-start' },
  nameBar: { width: 120, height: 20, borderRadius: 4, maxWidth: '100%' },
  figures: {
    flexShrink: 1,
    minWidth: 0,
    paddingStart: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  square: { width: 20, height: 20, borderRadius: 4 },
});
