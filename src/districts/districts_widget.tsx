// The page of the route "Districts" until its screen is built.
import { LeagueNavBarWidget } from '../components/league_nav_bar_widget';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { PlaceholderPageWithBar } from '../vantrel/nav/placeholder_page';

export function DistrictsWidget() {
  return (
    <PlaceholderPageWithBar name="Districts" bar={<LeagueNavBarWidget />}>
      <ListTileLoadingWidgetWidget />
    </PlaceholderPageWithBar>
  );
}
