// The splash image, scaled to cover the screen on a transparent box.
import { Image, StyleSheet, View } from 'react-native';

export const kSplashImage = require('../../../assets/images/Corvell-App-Splash.png');

export function SplashImage() {
  return (
    <View style={styles.box} testID="splash-image">
      <Image source={kSplashImage} resizeMode="cover" style={styles.image} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
