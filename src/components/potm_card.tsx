// One player of the month: the photo at the left, the team and competition above the player's
// name at the right, on the light player-of-the-month background. It fades in when first shown.
// Home's row of cards takes no tap; the players-of-the-month page opens the player's page.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackgroundImage } from '../vantrel/widgets/background_image';
import { fieldText, imageAddress } from './competition_rules';
import { TextStyleHelper, defineTextStyles, vantrelTheme } from '../vantrel/theme';
import type { AnimationInfo } from '../vantrel/widgets/animations';
import { AnimateOnPageLoad } from '../vantrel/widgets/animate_on_page_load';
import { Hero } from '../vantrel/widgets/hero';
import { PageImages } from './page_images';

/** A fade from nothing over 600 ms, played once when the card is first shown. */
export const kPotmCardAnimation: AnimationInfo = {
  effects: [{ kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: 'easeInOut' }],
  loop: false,
  reverse: false,
};

export interface PotmCardProps {
  /** One record of the players-of-the-month answer. */
  record: unknown;
  width: number;
  /** The size of the player's name (14 on Home, 15 on the players' page). */
  nameSize: 14 | 15;
  animation?: AnimationInfo;
  onPress?: () => void;
}

export function PotmCard({ record, width, nameSize, animation = kPotmCardAnimation, onPress }: PotmCardProps) {
  const photo = imageAddress(record, '$.fields.PhotoURL');
  const name = fieldText(record, '$.fields.Name');
  const content = (
    <BackgroundImage source={PageImages.potmCardBackground} resizeMode="cover" style={styles.card} imageStyle={styles.cardImage}>
      {/* A record without a photo address keeps the grey square in its place. */}
      <View style={styles.photoBox}>
        {/* Only a card that opens the player's page carries the photo's tag. */}
        {photo ? (
          <Hero tag={onPress ? photo : null}>
            <Image testID="potm-photo" source={{ uri: photo }} resizeMode="cover" style={styles.photo} />
          </Hero>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={text.team} numberOfLines={2}>
          {`${fieldText(record, '$.fields.TeamName')} \u2022 ${fieldText(record, '$.fields.Competition')}`}
        </Text>
        <Text style={nameSize === 14 ? text.name14 : text.name15} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </BackgroundImage>
  );
  return (
    <AnimateOnPageLoad info={animation} style={{ width }}>
      {onPress ? (
        <Pressable testID="potm-card" accessibilityRole="button" accessibilityLabel={name} onPress={onPress}>
          {content}
        </Pressable>
      ) : (
        <View testID="potm-card" accessibilityLabel={name}>
          {content}
        </View>
      )}
    </AnimateOnPageLoad>
  );
}

const text = defineTextStyles((t) => ({
  team: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: '600' }),
  name14: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
  name15: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 15, fontWeight: '700', useWebFonts: false }),
}));

const styles = StyleSheet.create({
  card: {
    height: 130,
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: vantrelTheme.primaryBackground,
  },
  cardImage: { borderRadius: 10 },
  photoBox: {
    width: 130,
    height: 130,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
    backgroundColor: vantrelTheme.accent4,
  },
  photo: { width: 130, height: 130 },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 4 },
});
