// The page of the route "FavouritesTest" until its screen is built.
import { FavouritesNavBarWidget } from '../components/favourites_nav_bar_widget';
import { PlaceholderPageWithBar } from '../vantrel/nav/placeholder_page';

export function FavouritesTestWidget() {
  return (
    <PlaceholderPageWithBar name="FavouritesTest" bar={<FavouritesNavBarWidget />} />
  );
}
