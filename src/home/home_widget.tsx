// The page of the route "Home" until its screen is built.
import { AdditionalNewsLoadingStateWidget } from '../components/additional_news_loading_state_widget';
import { FeaturedNewsLoadingStateWidget } from '../components/featured_news_loading_state_widget';
import { HomeNavBarWidget } from '../components/home_nav_bar_widget';
import { POTMloadingStateWidget } from '../components/potm_loading_state_widget';
import { PlaceholderPageWithBar } from '../vantrel/nav/placeholder_page';

export function HomeWidget() {
  return (
    <PlaceholderPageWithBar name="Home" bar={<HomeNavBarWidget />}>
      <FeaturedNewsLoadingStateWidget />
      <AdditionalNewsLoadingStateWidget />
      <POTMloadingStateWidget />
    </PlaceholderPageWithBar>
  );
}
