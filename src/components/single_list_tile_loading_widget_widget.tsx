// One placeholder list row standing in for a short list that is loading.
import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { useVantrelTheme } from '../vantrel/theme';
import { singleListTileLoadingAnimations } from './loading_animations';
import { Block, listTileStyles, useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';
import { SingleListTileLoadingWidgetModel } from './single_list_tile_loading_widget_model';

/**
 * Draws a single row from two pulsing blocks, a circle and a bar, each driven by its own entry of
 * `animationsMap`. Both use `accent3` on an `accent4` tile, so the shapes stand out from their
 * ground.
 */
export function SingleListTileLoadingWidgetWidget() {
  const { animationsMap } = useLoadingPlaceholder(SingleListTileLoadingWidgetModel, singleListTileLoadingAnimations);
  const box = useScreenWideBox();
  const theme = useVantrelTheme();
  const { width } = useWindowDimensions();

  return (
    <View testID="SingleListTileLoadingWidget" style={box}>
      <View style={[styles.tile, { width, backgroundColor: theme.accent4 }]}>
        <View style={styles.row}>
          <Block info={animationsMap.containerOnPageLoadAnimation1} style={[styles.circle, { backgroundColor: theme.accent3 }]} />
          <Block info={animationsMap.containerOnPageLoadAnimation2} style={[styles.bar, { backgroundColor: theme.accent3 }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * These styles are shared through `loading_placeholder`, so a size changed there also changes this
 * row. The constant is read at render time, after the module has loaded, so declaring it last
 * works.
 */
const styles = listTileStyles;
