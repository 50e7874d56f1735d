// The page of the route "TestPage" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function TestPageWidget() {
  return <PlaceholderPage name="TestPage" />;
}
