// The page of the route "Onboarding" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function OnboardingWidget() {
  return <PlaceholderPage name="Onboarding" />;
}
