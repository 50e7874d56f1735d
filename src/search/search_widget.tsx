// The page of the route "Search" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface SearchWidgetProps {
  tabIndex?: number;
}

export function SearchWidget(props: SearchWidgetProps) {
  return <PlaceholderPage name="Search" params={props} />;
}
