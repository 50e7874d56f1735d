// The page of the route "Features" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function FeaturesWidget() {
  return <PlaceholderPage name="Features" />;
}
