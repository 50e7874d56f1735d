// The page of the route "AdminCreateUsers" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function AdminCreateUsersWidget() {
  return <PlaceholderPage name="AdminCreateUsers" />;
}
