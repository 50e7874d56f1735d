// The placeholder of the whole player profile page: the header area with its two round buttons,
// and the profile sheet (a title, a heart and three cards) that scrolls over it.
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BackgroundImage } from '../vantrel/widgets/background_image';
import { useVantrelTheme } from '../vantrel/theme';
import { iconButtonPressed } from '../vantrel/widgets/busy_guard';
import { Icon, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { playerProfileLoadingAnimations } from './loading_animations';
import { Block, useLoadingPlaceholder } from './loading_placeholder';
import { PlaceholderImages } from './placeholder_images';
import { PlayerProfileLoadingWidgetModel } from './player_profile_loading_widget_model';

/** Where a child of height `child` stands in a box of height `box` at vertical alignment `y` (-1 top, 1 bottom). */
function alignedTop(y: number, box: number, child: number): number {
  return ((1 + y) / 2) * Math.max(0, box - child);
}

export function PlayerProfileLoadingWidgetWidget() {
  const { animationsMap } = useLoadingPlaceholder(PlayerProfileLoadingWidgetModel, playerProfileLoadingAnimations);
  const theme = useVantrelTheme();
  const { height } = useWindowDimensions();
  const a = (n: number) => animationsMap[`containerOnPageLoadAnimation${n}`];
  const light = { backgroundColor: theme.primaryBackground };

  const headerButton = (glyph: number, borderWidth: number) => (
    <View style={[styles.headerButton, { backgroundColor: theme.secondaryBackground }]}>
      <VantrelIconButton
        icon={{ glyph, size: 20, color: theme.accent3 }}
        borderRadius={50}
        buttonSize={40}
        fillColor={theme.secondaryBackground}
        borderColor="transparent"
        borderWidth={borderWidth}
        onPressed={iconButtonPressed}
      />
    </View>
  );

  // Card `n` (1 to 3) uses the animations 4n-1 (whole card) to 4n+2 (lower bar).
  const card = (n: number) => (
    <Block key={n} info={a(4 * n - 1)} style={[styles.card, { backgroundColor: theme.accent4 }, n < 3 ? styles.cardGap : null]}>
      <Block info={a(4 * n)} style={[styles.circle, light]} />
      <View style={styles.cardTexts}>
        <Block info={a(4 * n + 1)} style={[styles.cardBar1, light]} />
        <Block info={a(4 * n + 2)} style={[styles.cardBar2, light]} />
      </View>
    </Block>
  );

  return (
    <View testID="PlayerProfileLoadingWidget" style={[styles.page, { height, backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]} />
      <View style={[styles.headerButtons, { top: alignedTop(-0.87, height, 40) }]}>
        {headerButton(PhosphorGlyphs.back, 0)}
        {headerButton(PhosphorGlyphs.share, 1)}
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <BackgroundImage
          source={PlaceholderImages.profileSheetBackground}
          resizeMode="cover"
          style={[styles.sheet, light]}
          imageStyle={styles.sheetImage}
        >
          <View style={styles.titleRow}>
            <View style={styles.titleBlocks}>
              <Block info={a(1)} style={[styles.titleBlock1, { backgroundColor: theme.accent4 }]} />
              <Block info={a(2)} style={[styles.titleBlock2, { backgroundColor: theme.accent4 }]} />
            </View>
            <Block info={animationsMap.iconOnPageLoadAnimation} style={styles.heart}>
              <Icon icon={PhosphorGlyphs.notFavourite} size={28} color={theme.accent4} />
            </Block>
          </View>
          <View style={styles.cards}>
            {[1, 2, 3].map(card)}
            <View style={styles.spacer} />
            <View style={styles.bottomBox} />
          </View>
        </BackgroundImage>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: 500 },
  headerButtons: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingLeft: 16,
    paddingRight: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  headerButton: { width: 40, height: 40, borderRadius: 50, overflow: 'hidden' },
  scroll: { position: 'absolute', top: 100, left: 0, right: 0, bottom: 0 },
  scrollContent: { paddingTop: 300 },
  sheet: {
    alignSelf: 'stretch',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingStart: 16,
    paddingTop: 16,
    paddingEnd: 16,
    boxShadow: '0px -2px 4px rgba(14, 21, 27, 0.196)',
  },
  sheetImage: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  titleRow: { padding: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  titleBlocks: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  titleBlock1: { width: 40, height: 30, borderRadius: 4, marginBottom: 8 },
  titleBlock2: { width: 180, height: 30, maxWidth: '100%', borderRadius: 4, marginBottom: 8 },
  heart: { marginStart: 8 },
  cards: { paddingLeft: 16, paddingRight: 16 },
  card: {
    borderRadius: 6,
    paddingStart: 16,
    paddingEnd: 16,
    paddingTop: 12,
    paddingBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardGap: { marginBottom: 12 },
  circle: { width: 50, height: 50, borderRadius: 25, marginEnd: 12 },
  cardTexts: { flex: 1, minWidth: 0, paddingTop: 3, paddingBottom: 3, alignItems: 'flex-start' },
  cardBar1: { width: 100, height: 20, borderRadius: 4, marginBottom: 8 },
  cardBar2: { width: 160, height: 20, maxWidth: '100%', borderRadius: 4 },
  spacer: { height: 16 },
  bottomBox: { alignSelf: 'stretch', height: 80 },
});
