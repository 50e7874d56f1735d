// The page of the route "FavouritesTest" until its screen is built.
import { StyleSheet, View } from 'react-native';
import { FavouritesNavBarWidget } from '../components/favourites_nav_bar_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function FavouritesTestWidget() {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="FavouritesTest" />
      <View style={styles.barSpace} />
      <FavouritesNavBarWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  barSpace: { height: 80 },
});
