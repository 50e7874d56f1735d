// The pictures behind two of the loading placeholders.
import type { ImageSourcePropType } from 'react-native';

export const PlaceholderImages: { potmBackground: ImageSourcePropType; profileSheetBackground: ImageSourcePropType } = {
  potmBackground: require('../../assets/images/Corvell-POTM-AppBGwhite.png'),
  profileSheetBackground: require('../../assets/images/Corvell-Gradient-1.jpg'),
};
