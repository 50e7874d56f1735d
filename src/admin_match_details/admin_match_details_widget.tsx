// The page of the route "AdminMatchDetails" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface AdminMatchDetailsWidgetProps {
  matchID?: string | null;
}

export function AdminMatchDetailsWidget(props: AdminMatchDetailsWidgetProps) {
  return <PlaceholderPage name="AdminMatchDetails" params={props} />;
}
