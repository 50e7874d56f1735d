// The page of the route "Competitions" until its screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';
import { CompLoadingWidgetWidget } from '../components/comp_loading_widget_widget';
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface CompetitionsWidgetProps {
  currentDistrict?: string | null;
  currentDistrictRef?: DocumentReference | null;
}

export function CompetitionsWidget(props: CompetitionsWidgetProps) {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="Competitions" params={props} />
      <ScrollView style={styles.components}>
        <CompLoadingWidgetWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  components: { flexGrow: 0, maxHeight: '70%' },
});
