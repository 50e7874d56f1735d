// A team's logo on a table row or a match card: the image at its address, scaled to cover, or a
// plain grey square when the record has no address for it.
import React from 'react';
import { Image, View } from 'react-native';

import { useVantrelTheme } from '../vantrel/theme';

export function TeamLogo({ address, size = 20 }: { address: string | null; size?: number }) {
  const theme = useVantrelTheme();
  if (!address) return <View testID="team-logo-missing" style={{ width: size, height: size, backgroundColor: theme.accent4 }} />;
  return <Image testID="team-logo" source={{ uri: address }} resizeMode="cover" style={{ width: size, height: size }} />;
}
