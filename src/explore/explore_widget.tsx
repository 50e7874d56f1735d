// The page of the route "Explore" until its screen is built.
import { ExploreNavBarWidget } from '../components/explore_nav_bar_widget';
import { PlaceholderPageWithBar } from '../vantrel/nav/placeholder_page';

export function ExploreWidget() {
  return (
    <PlaceholderPageWithBar name="Explore" bar={<ExploreNavBarWidget />} />
  );
}
