// The page of the route "AdminPlayersTeams" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface AdminPlayersTeamsWidgetProps {
  currentCompetition?: string | null;
}

export function AdminPlayersTeamsWidget(props: AdminPlayersTeamsWidgetProps) {
  return <PlaceholderPage name="AdminPlayersTeams" params={props} />;
}
