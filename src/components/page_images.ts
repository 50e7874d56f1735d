// The pictures of the fan pages (the header logo, the backgrounds and the player-of-the-month
// logos), bundled with the app.
import type { ImageSourcePropType } from 'react-native';

export const PageImages: Readonly<Record<'headerLogo' | 'gradient' | 'gradientApp' | 'potmLogo' | 'potmIcon' | 'potmCardBackground', ImageSourcePropType>> = {
  headerLogo: require('../../assets/images/Corvell-Header-LogoNew.png'),
  gradient: require('../../assets/images/Corvell-Gradient-1.jpg'),
  gradientApp: require('../../assets/images/Corvell-Gradient-App.png'),
  potmLogo: require('../../assets/images/Corvell-POTM-logoApp.png'),
  potmIcon: require('../../assets/images/Corvell-POTM-iconApp.png'),
  potmCardBackground: require('../../assets/images/Corvell-POTM-AppBGwhite.png'),
};
