// The page of the route "Favourites" until its screen is built.
import { FavCompsEmptyListWidgetWidget } from '../components/fav_comps_empty_list_widget_widget';
import { FavPlayerEmptyListWidgetWidget } from '../components/fav_player_empty_list_widget_widget';
import { FavTeamsEmptyListWidgetWidget } from '../components/fav_teams_empty_list_widget_widget';
import { FavouritesNavBarWidget } from '../components/favourites_nav_bar_widget';
import { PlaceholderPageWithBar } from '../vantrel/nav/placeholder_page';

export function FavouritesWidget() {
  return (
    <PlaceholderPageWithBar name="Favourites" bar={<FavouritesNavBarWidget />}>
      <FavCompsEmptyListWidgetWidget />
      <FavPlayerEmptyListWidgetWidget />
      <FavTeamsEmptyListWidgetWidget />
    </PlaceholderPageWithBar>
  );
}
