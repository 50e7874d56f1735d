// The page of the route "Explore" until its screen is built.
import { StyleSheet, View } from 'react-native';
import { ExploreNavBarWidget } from '../components/explore_nav_bar_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function ExploreWidget() {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="Explore" />
      <View style={styles.barSpace} />
      <ExploreNavBarWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  barSpace: { height: 80 },
});
