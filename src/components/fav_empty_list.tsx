// The notice that stands in place of an empty list of favourites: a tile with a glyph, a message
// and one button that leads to where such favourites are added.
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state';
import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, useVantrelTheme, vantrelTheme, type FontWeight } from '../vantrel/theme';
import { Icon } from '../vantrel/widgets/icon';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';

/**
 * What differs between the notices; sizes, colours and layout are fixed in the component.
 */
export interface FavEmptyListProps {
  tileGlyph: number;
  /**
   * A localization key, not the text itself; `buttonKey` works the same way.
   */
  messageKey: string;
  messageWeight: FontWeight;
  buttonKey: string;
  buttonGlyph: number;
  onPressed: () => void;
  /**
   * Marks the card, and with "-button" appended also the button inside it.
   */
  testID: string;
}

/**
 * These two greys are constants, so they stay the same whichever theme is active.
 */
const kMessageColor = '#8B8B8B';
const kButtonColor = '#727272';
/**
 * Read once when the module loads, not through the theme hook, so this colour does not follow a
 * later change of theme.
 */
const kTileGlyphColor = vantrelTheme.primaryBackground;

/**
 * Turns the two keys into text during render and leaves the press entirely to the caller, so this
 * component knows nothing of routes.
 */
export function FavEmptyList({ tileGlyph, messageKey, messageWeight, buttonKey, buttonGlyph, onPressed, testID }: FavEmptyListProps) {
  // Nothing of the result is read here; the call stands for its effect as a hook and must stay
  // unconditional like the others.
  useAppState();
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  // The window width is the wished width; `maxWidth` in the stylesheet keeps the card within a
  // narrower parent.
  const { width } = useWindowDimensions();

  return (
    <View testID={testID} style={[styles.card, { width, backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.tile, { backgroundColor: theme.accent4 }]}>
        <Icon icon={tileGlyph} size={60} color={kTileGlyphColor} />
      </View>
      <View style={styles.column}>
        <Text
          style={[
            TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', color: kMessageColor, fontSize: 14, fontWeight: messageWeight }),
            styles.message,
          ]}
        >
          {l10n.getText(messageKey)}
        </Text>
        <VTButtonWidget
          testID={`${testID}-button`}
          text={l10n.getText(buttonKey)}
          icon={<Icon icon={buttonGlyph} size={20} color={kButtonColor} />}
          onPressed={onPressed}
          showLoadingIndicator
          options={{
            width: 110,
            height: 32,
            padding: 0,
            iconPadding: 0,
            color: theme.accent4,
            textStyle: TextStyleHelper.override(theme.titleSmall, {
              fontFamily: 'Inter',
              color: kButtonColor,
              fontSize: 14,
              fontWeight: '600',
            }),
            elevation: 0,
            borderSide: { color: 'transparent', width: 0 },
            borderRadius: 6,
          }}
        />
      </View>
    </View>
  );
}

/**
 * The card does not clip its children, so the tile rounds its own left corners by the same 6. Tile
 * and card share the height of 90 and have to change together. The column may shrink, which lets a
 * long message wrap: in a card 390 wide, the tile and the margin of 16 leave it 284.
 */
const styles = StyleSheet.create({
  card: { height: 90, maxWidth: '100%', marginBottom: 8, borderRadius: 6, flexDirection: 'row' },
  tile: {
    width: 90,
    height: 90,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flexShrink: 1, marginStart: 16, justifyContent: 'center', alignItems: 'flex-start' },
  message: { textAlign: 'center', marginBottom: 8 },
});
