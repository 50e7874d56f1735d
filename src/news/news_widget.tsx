// The page of the route "News" until its screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';
import { NewsLoadingStateWidget } from '../components/news_loading_state_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function NewsWidget() {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="News" />
      <ScrollView style={styles.components}>
        <NewsLoadingStateWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  components: { flexGrow: 0, maxHeight: '70%' },
});
