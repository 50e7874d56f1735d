// The page of the route "CoachDashboard" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function CoachDashboardWidget() {
  return <PlaceholderPage name="CoachDashboard" />;
}
