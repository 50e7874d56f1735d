// The page of the route "AdminPlayersDistricts" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function AdminPlayersDistrictsWidget() {
  return <PlaceholderPage name="AdminPlayersDistricts" />;
}
