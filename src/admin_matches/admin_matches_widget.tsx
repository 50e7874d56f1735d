// The page of the route "AdminMatches" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface AdminMatchesWidgetProps {
  currentVenue?: string | null;
}

export function AdminMatchesWidget(props: AdminMatchesWidgetProps) {
  return <PlaceholderPage name="AdminMatches" params={props} />;
}
