// The page of the route "Districts" until its screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';
import { LeagueNavBarWidget } from '../components/league_nav_bar_widget';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function DistrictsWidget() {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="Districts" />
      <ScrollView style={styles.components}>
        <ListTileLoadingWidgetWidget />
      </ScrollView>
      <View style={styles.barSpace} />
      <LeagueNavBarWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  components: { flexGrow: 0, maxHeight: '70%' },
  barSpace: { height: 80 },
});
