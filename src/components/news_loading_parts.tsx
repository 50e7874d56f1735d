// The latest-post card shared by the news placeholders: picture, two title bars and a "Read
// more" button whose label is drawn in its own fill colour, so it cannot be seen.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, useVantrelTheme } from '../vantrel/theme';
import type { AnimationsMap } from '../vantrel/widgets/animations';
import { buttonPressed } from '../vantrel/widgets/busy_guard';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { Block } from './loading_placeholder';

export function LatestPostCardBlocks({ animationsMap, buttonTextKey }: { animationsMap: AnimationsMap; buttonTextKey: string }) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  const grey = { backgroundColor: theme.accent4 };

  return (
    <>
      <Block info={animationsMap.containerOnPageLoadAnimation1} style={[styles.image, grey, { width }]} />
      <Block info={animationsMap.containerOnPageLoadAnimation2} style={[styles.title, grey]} />
      <Block info={animationsMap.containerOnPageLoadAnimation3} style={[styles.subtitle, grey]} />
      <View style={styles.buttonRow}>
        <Block info={animationsMap.buttonOnPageLoadAnimation}>
          <VTButtonWidget
            text={l10n.getText(buttonTextKey)}
            onPressed={buttonPressed}
            showLoadingIndicator
            options={{
              height: 35,
              padding: { start: 24, end: 24, top: 0, bottom: 0 },
              iconPadding: 0,
              color: theme.accent4,
              textStyle: TextStyleHelper.override(theme.titleSmall, {
                fontFamily: 'Inter',
                color: theme.accent4,
                fontSize: 14,
                fontWeight: '600',
              }),
              elevation: 0,
              borderSide: { color: 'transparent', width: 1 },
              borderRadius: 6,
            }}
          />
        </Block>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  image: { height: 230, maxWidth: '100%', borderRadius: 6 },
  title: { width: 300, height: 30, maxWidth: '100%', borderRadius: 6, marginStart: 6, marginEnd: 6, marginTop: 14, marginBottom: 8 },
  subtitle: { width: 260, height: 30, maxWidth: '100%', borderRadius: 6, marginStart: 6, marginEnd: 6, marginTop: 2, marginBottom: 16 },
  buttonRow: { flexDirection: 'row', paddingStart: 6, paddingEnd: 6, paddingBottom: 26 },
});
