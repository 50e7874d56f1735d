// The page of the route "CompsBuilder" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function CompsBuilderWidget() {
  return <PlaceholderPage name="CompsBuilder" />;
}
