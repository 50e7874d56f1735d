// The page of the route "PlayersOfTheMonth" until its screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';
import { POTMloadingStateWidget } from '../components/potm_loading_state_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function PlayersOfTheMonthWidget() {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="PlayersOfTheMonth" />
      <ScrollView style={styles.components}>
        <POTMloadingStateWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  components: { flexGrow: 0, maxHeight: '70%' },
});
