// The placeholder of the player-of-the-month card: the photo block pulses; the two bars carry a
// saturation pulse that leaves their grey unchanged.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BackgroundImage } from '../vantrel/widgets/background_image';
import { useVantrelTheme } from '../vantrel/theme';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { potmLoadingAnimations } from './loading_animations';
import { Block, useLoadingPlaceholder, useScreenWideBox } from './loading_placeholder';
import { PlaceholderImages } from './placeholder_images';
import { POTMloadingStateModel } from './potm_loading_state_model';

/**
 * The hook takes the model class together with the animation set and hands back `animationsMap`,
 * whose three entries drive one `Block` each: 1 the photo, 2 and 3 the bars. Nothing here waits
 * for data; the placeholder shows until its parent stops rendering it.
 */
export function POTMloadingStateWidget() {
  const { animationsMap } = useLoadingPlaceholder(POTMloadingStateModel, potmLoadingAnimations);
  const box = useScreenWideBox();
  const theme = useVantrelTheme();
  // The background box asks for the full window width, but `maxWidth: '100%'` on the box and card
  // holds it inside the outer padding: in a parent 390 wide, 390 - 16 - 16 leaves 358.
  const { width } = useWindowDimensions();
  // The shared styles set no block colour, so each `Block` needs this object beside its size.
  const grey = { backgroundColor: theme.accent4 };

  return (
    <View testID="POTMloadingState" style={[styles.outer, box]}>
      <View style={[styles.card, elevationStyle(6)]}>
        <BackgroundImage
          source={PlaceholderImages.potmBackground}
          resizeMode="cover"
          style={[styles.box, { width, backgroundColor: theme.primaryBackground }]}
          imageStyle={styles.boxImage}
        >
          <Block info={animationsMap.containerOnPageLoadAnimation1} style={[styles.photo, grey]} />
          <View style={styles.texts}>
            <Block info={animationsMap.containerOnPageLoadAnimation2} style={[styles.bar1, grey]} />
            <Block info={animationsMap.containerOnPageLoadAnimation3} style={[styles.bar2, grey]} />
          </View>
        </BackgroundImage>
      </View>
    </View>
  );
}

/**
 * The photo's 130 matches the box height, so it fills the left end. The bars stack to 14 + 30 + 3
 * + 14 + 30 + 10 = 101, which fits in 130. With a box 358 wide the text column gets 228, less 40
 * of padding, so `bar2` is capped at 188 instead of 220.
 */
const styles = StyleSheet.create({
  outer: { paddingStart: 16, paddingTop: 16, paddingEnd: 16, paddingBottom: 12 },
  card: { borderRadius: 10, backgroundColor: 'transparent', alignSelf: 'flex-start', maxWidth: '100%' },
  box: { height: 130, maxWidth: '100%', borderRadius: 10, overflow: 'hidden', flexDirection: 'row' },
  boxImage: { borderRadius: 10 },
  photo: { width: 130, height: 130, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  texts: { flex: 1, minWidth: 0, paddingStart: 16, paddingEnd: 24, alignItems: 'flex-start' },
  bar1: { width: 100, height: 30, maxWidth: '100%', borderRadius: 6, marginStart: 6, marginEnd: 6, marginTop: 14, marginBottom: 3 },
  bar2: { width: 220, height: 30, maxWidth: '100%', borderRadius: 6, marginStart: 6, marginEnd: 6, marginTop: 14, marginBottom: 10 },
});
