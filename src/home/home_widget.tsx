// The page of the route "Home" until its screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';
import { AdditionalNewsLoadingStateWidget } from '../components/additional_news_loading_state_widget';
import { FeaturedNewsLoadingStateWidget } from '../components/featured_news_loading_state_widget';
import { HomeNavBarWidget } from '../components/home_nav_bar_widget';
import { POTMloadingStateWidget } from '../components/potm_loading_state_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function HomeWidget() {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="Home" />
      <ScrollView style={styles.components}>
        <FeaturedNewsLoadingStateWidget />
        <AdditionalNewsLoadingStateWidget />
        <POTMloadingStateWidget />
      </ScrollView>
      <View style={styles.barSpace} />
      <HomeNavBarWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  components: { flexGrow: 0, maxHeight: '70%' },
  barSpace: { height: 80 },
});
