// The splash image, scaled to cover the screen on a transparent box. On the web it takes over
// from the page's launch screen, which shows the same image, once its image is in.
import { Image, StyleSheet, View } from 'react-native';

import { hideLaunchScreen } from './launch_screen';

export const kSplashImage = require('../../../assets/images/Corvell-App-Splash.png');

export function SplashImage() {
  return (
    <View style={styles.box} testID="splash-image">
      <Image
        source={kSplashImage}
        resizeMode="cover"
        style={styles.image}
        accessibilityIgnoresInvertColors
        onLoad={hideLaunchScreen}
        onError={hideLaunchScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
