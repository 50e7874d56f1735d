// The page of the route "AdminMatchDistricts" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function AdminMatchDistrictsWidget() {
  return <PlaceholderPage name="AdminMatchDistricts" />;
}
