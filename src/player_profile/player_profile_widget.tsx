// The page of the route "PlayerProfile" until its screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';
import { PlayerProfileLoadingWidgetWidget } from '../components/player_profile_loading_widget_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface PlayerProfileWidgetProps {
  playerID?: string | null;
}

export function PlayerProfileWidget(props: PlayerProfileWidgetProps) {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="PlayerProfile" params={props} />
      <ScrollView style={styles.components}>
        <PlayerProfileLoadingWidgetWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  components: { flexGrow: 0, maxHeight: '70%' },
});
