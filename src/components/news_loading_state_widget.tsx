// The placeholder of a list of posts: the latest-post card and one list row.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useVantrelTheme } from '../vantrel/theme';
import { newsLoadingAnimations } from './loading_animations';
import { Block, useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';
import { LatestPostCardBlocks } from './news_loading_parts';
import { NewsLoadingStateModel } from './news_loading_state_model';

export function NewsLoadingStateWidget() {
  const { animationsMap } = useLoadingPlaceholder(NewsLoadingStateModel, newsLoadingAnimations);
  const box = useScreenWideBox();
  const theme = useVantrelTheme();
  const grey = { backgroundColor: theme.accent4 };
  return (
    <View testID="NewsLoadingState" style={[styles.column, box]}>
      <View style={styles.box}>
        <LatestPostCardBlocks animationsMap={animationsMap} buttonTextKey="fvdvgpmj" />
        <View style={styles.row}>
          <Block info={animationsMap.containerOnPageLoadAnimation4} style={[styles.thumbnail, grey]} />
          <View style={styles.texts}>
            <Block info={animationsMap.containerOnPageLoadAnimation5} style={[styles.bar1, grey]} />
            <Block info={animationsMap.containerOnPageLoadAnimation6} style={[styles.bar2, grey]} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 8 },
  box: { alignSelf: 'stretch', borderRadius: 6, alignItems: 'flex-start' },
  row: { alignSelf: 'stretch', flexDirection: 'row' },
  thumbnail: { width: 130, height: 100, borderRadius: 4 },
  texts: { flex: 1, minWidth: 0, paddingStart: 16, paddingEnd: 16, alignItems: 'flex-start' },
  bar1: { width: 100, height: 20, maxWidth: '100%', borderRadius: 6, marginStart: 6, marginEnd: 6, marginTop: 14, marginBottom: 3 },
  bar2: { width: 220, height: 30, maxWidth: '100%', borderRadius: 6, marginStart: 6, marginEnd: 6, marginTop: 3, marginBottom: 10 },
});
