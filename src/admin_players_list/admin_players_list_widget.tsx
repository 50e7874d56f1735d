// The page of the route "AdminPlayersList" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface AdminPlayersListWidgetProps {
  currentTeamID?: string | null;
}

export function AdminPlayersListWidget(props: AdminPlayersListWidgetProps) {
  return <PlaceholderPage name="AdminPlayersList" params={props} />;
}
