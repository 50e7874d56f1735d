// The page of the route "TeamLanding" until its screen is built.
import { LeagueNavBarWidget } from '../components/league_nav_bar_widget';
import { MatchesLoadingWidgetWidget } from '../components/matches_loading_widget_widget';
import { SingleListTileLoadingWidgetWidget } from '../components/single_list_tile_loading_widget_widget';
import { StandingsLoadingWidgetWidget } from '../components/standings_loading_widget_widget';
import { PlaceholderPageWithBar } from '../vantrel/nav/placeholder_page';

export interface TeamLandingWidgetProps {
  teamID?: string | null;
  hasResults?: boolean;
  currentCompetition?: string | null;
  teamName?: string | null;
  teamLogo?: string | null;
}

export function TeamLandingWidget(props: TeamLandingWidgetProps) {
  return (
    <PlaceholderPageWithBar name="TeamLanding" params={props} bar={<LeagueNavBarWidget />}>
      <StandingsLoadingWidgetWidget />
      <MatchesLoadingWidgetWidget />
      <SingleListTileLoadingWidgetWidget />
    </PlaceholderPageWithBar>
  );
}
