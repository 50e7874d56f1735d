// Icons drawn from the app's icon font "PhosphorNew": one character per mark.
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { requestFontFamily } from '../fonts';

export interface IconData {
  codePoint: number;
  fontFamily: string;
}

export const ICON_FONT_FAMILY = 'PhosphorNew';

/** A mark of the icon font by its code point (such as 0xE904). */
export function phosphorIcon(codePoint: number): IconData {
  return { codePoint, fontFamily: ICON_FONT_FAMILY };
}

/** The marks screens name by code point, by the role each plays. */
export const PhosphorGlyphs = {
  more: 0xe900,
  back: 0xe904,
  forward: 0xe906,
  archive: 0xe90d,
  favourite: 0xe910,
  notFavourite: 0xe911,
  home: 0xe912,
  admin: 0xe914,
  search: 0xe915,
  competition: 0xe916,
  certificate: 0xe919,
  rules: 0xe91b,
  share: 0xe91e,
  send: 0xe91f,
  done: 0xe920,
  team: 0xe921,
  match: 0xe922,
  player: 0xe927,
} as const;

/** Standard control icons (close, chevrons, form marks), kept in the same font. */
export const Icons = {
  close: phosphorIcon(0xe950),
  chevronRight: phosphorIcon(0xe951),
  chevronLeft: phosphorIcon(0xe952),
  checkCircle: phosphorIcon(0xe953),
  check: phosphorIcon(0xe954),
  visibility: phosphorIcon(0xe955),
  visibilityOff: phosphorIcon(0xe956),
  northEast: phosphorIcon(0xe957),
  warning: phosphorIcon(0xe958),
  add: phosphorIcon(0xe959),
  radioUnchecked: phosphorIcon(0xe95a),
  radioChecked: phosphorIcon(0xe95b),
  clear: phosphorIcon(0xe95c),
  edit: phosphorIcon(0xe95d),
  upload: phosphorIcon(0xe95e),
  clock: phosphorIcon(0xe95f),
  arrowBack: phosphorIcon(PhosphorGlyphs.back),
  share: phosphorIcon(PhosphorGlyphs.share),
  search: phosphorIcon(PhosphorGlyphs.search),
} as const;

/** An icon with its look, as icon buttons take it. `glyph` may be a code point of "PhosphorNew". */
export interface IconSpec {
  glyph: IconData | number;
  size?: number;
  color?: string;
}

export function iconDataOf(glyph: IconData | number): IconData {
  return typeof glyph === 'number' ? phosphorIcon(glyph) : glyph;
}

export interface IconProps {
  icon: IconData | number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One mark of an icon font, `size` high and wide. */
export function Icon({ icon, size = 24, color, style, testID }: IconProps) {
  const data = iconDataOf(icon);
  requestFontFamily(data.fontFamily);
  return (
    <Text
      testID={testID}
      accessible={false}
      selectable={false}
      allowFontScaling={false}
      style={[
        {
          fontFamily: data.fontFamily,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
          includeFontPadding: false,
          fontWeight: '400',
          fontStyle: 'normal',
        },
        color !== undefined ? { color } : null,
        style,
      ]}
    >
      {String.fromCodePoint(data.codePoint)}
    </Text>
  );
}
