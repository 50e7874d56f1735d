// The page of the route "AdminDashboard" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function AdminDashboardWidget() {
  return <PlaceholderPage name="AdminDashboard" />;
}
