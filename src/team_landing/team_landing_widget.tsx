// The page of the route "TeamLanding" until its screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';
import { LeagueNavBarWidget } from '../components/league_nav_bar_widget';
import { MatchesLoadingWidgetWidget } from '../components/matches_loading_widget_widget';
import { SingleListTileLoadingWidgetWidget } from '../components/single_list_tile_loading_widget_widget';
import { StandingsLoadingWidgetWidget } from '../components/standings_loading_widget_widget';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface TeamLandingWidgetProps {
  teamID?: string | null;
  hasResults?: boolean;
  currentCompetition?: string | null;
  teamName?: string | null;
  teamLogo?: string | null;
}

export function TeamLandingWidget(props: TeamLandingWidgetProps) {
  return (
    <View style={styles.page}>
      <PlaceholderPage name="TeamLanding" params={props} />
      <ScrollView style={styles.components}>
        <StandingsLoadingWidgetWidget />
        <MatchesLoadingWidgetWidget />
        <SingleListTileLoadingWidgetWidget />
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
