// The placeholder of the latest-post card.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeaturedNewsLoadingStateModel } from './featured_news_loading_state_model';
import { featuredNewsLoadingAnimations } from './loading_animations';
import { useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';
import { LatestPostCardBlocks } from './news_loading_parts';

/**
 * Draws the card's blocks in the same outer box while the real post is loading; it takes no props
 * and reads no post data.
 */
export function FeaturedNewsLoadingStateWidget() {
  const { animationsMap } = useLoadingPlaceholder(FeaturedNewsLoadingStateModel, featuredNewsLoadingAnimations);
  // Stands after `styles.column` in the style array, so a property set in both takes its value
  // from this box.
  const box = useScreenWideBox();
  return (
    <View testID="FeaturedNewsLoadingState" style={[styles.column, box]}>
      <View style={styles.box}>
        <LatestPostCardBlocks animationsMap={animationsMap} buttonTextKey="qwe73ax0" />
      </View>
    </View>
  );
}

/**
 * The inner box stretches to the column's width, while `flex-start` keeps its blocks at the left
 * at their own widths.
 */
const styles = StyleSheet.create({
  column: { marginBottom: 8 },
  box: { alignSelf: 'stretch', borderRadius: 6, alignItems: 'flex-start' },
});
