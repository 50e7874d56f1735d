// A team's logo on a table row or a match card: the image at its address, scaled to cover, or a
// plain grey square when the record has no address for it.
//
// How a screen uses it: <TeamLogo address={imageAddress(record, '$.fields.AcademyLogoWeb')} />
// (20 by 20 unless `size` says otherwise).
import React, { memo } from 'react';
import { Image, View } from 'react-native';

import { vantrelTheme } from '../vantrel/theme';

export const TeamLogo = memo(function TeamLogo({
  address,
  size = 20,
  fit = 'cover',
}: {
  address: string | null;
  size?: number;
  /** Scaled to cover its box (unless given), or to fit inside it. */
  fit?: 'cover' | 'contain';
}) {
  if (!address) return <View testID="team-logo-missing" style={{ width: size, height: size, backgroundColor: vantrelTheme.accent4 }} />;
  return <Image testID="team-logo" source={{ uri: address }} resizeMode={fit} style={{ width: size, height: size }} />;
});
