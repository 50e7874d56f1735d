// The page of the route "AdminLogin" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function AdminLoginWidget() {
  return <PlaceholderPage name="AdminLogin" />;
}
