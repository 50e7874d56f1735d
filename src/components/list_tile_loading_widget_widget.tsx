// Three placeholder list rows (a circle and a bar each) standing in for a list that is loading.
import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { useVantrelTheme } from '../vantrel/theme';
import { listTileLoadingAnimations } from './loading_animations';
import { Block, listTileStyles, useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';
import { ListTileLoadingWidgetModel } from './list_tile_loading_widget_model';

/**
 * The first row's tile is a plain view, so only its circle and bar are animated; in the second and
 * third rows the tile is an animated block as well. That makes 2 + 3 + 3 = 8 animations.
 */
export function ListTileLoadingWidgetWidget() {
  const { animationsMap } = useLoadingPlaceholder(ListTileLoadingWidgetModel, listTileLoadingAnimations);
  const box = useScreenWideBox();
  const theme = useVantrelTheme();
  // Read through the hook, so the rows take the new width when the window is resized or rotated.
  const { width } = useWindowDimensions();
  const tile = [styles.tile, { width, backgroundColor: theme.primaryBackground }];
  const circle = [styles.circle, { backgroundColor: theme.accent3 }];
  const bar = [styles.bar, { backgroundColor: theme.accent3 }];
  // Builds the map key from a number: `a(3)` reads "containerOnPageLoadAnimation3", the second
  // row's tile. The numbers must keep matching the keys of `listTileLoadingAnimations`.
  const a = (n: number) => animationsMap[`containerOnPageLoadAnimation${n}`];

  return (
    <View testID="ListTileLoadingWidget" style={box}>
      <View style={tile}>
        <View style={styles.row}>
          <Block info={a(1)} style={circle} />
          <Block info={a(2)} style={bar} />
        </View>
      </View>
      <Block info={a(3)} style={tile}>
        <View style={styles.row}>
          <Block info={a(4)} style={circle} />
          <Block info={a(5)} style={bar} />
        </View>
      </Block>
      <Block info={a(6)} style={tile}>
        <View style={styles.row}>
          <Block info={a(7)} style={circle} />
          <Block info={a(8)} style={bar} />
        </View>
      </Block>
    </View>
  );
}

/**
 * Declared below the component but read only when it renders, after the module has been evaluated.
 */
const styles = listTileStyles;
