// The page of the route "Onboarding2" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function Onboarding2Widget() {
  return <PlaceholderPage name="Onboarding2" />;
}
