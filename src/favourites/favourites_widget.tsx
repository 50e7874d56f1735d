// The page of the route "Favourites" until its screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';
import { FavCompsEmptyListWidgetWidget } from '../components/fav_comps_empty_list_widget_widget';
import { FavPlayerEmptyListWidgetWidget } from '../components/fav_player_empty_list_widget_widget';
import { FavTeamsEmptyListWidgetWidget } from '../components/fav_teams_empty_list_widget_widget';
import { FavouritesNavBarWidget } from '../components/favourites_nav_bar_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function FavouritesWidget() {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="Favourites" />
      <ScrollView style={styles.components}>
        <FavCompsEmptyListWidgetWidget />
        <FavPlayerEmptyListWidgetWidget />
        <FavTeamsEmptyListWidgetWidget />
      </ScrollView>
      <View style={styles.barSpace} />
      <FavouritesNavBarWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  components: { flexGrow: 0, maxHeight: '70%' },
  barSpace: { height: 80 },
});
