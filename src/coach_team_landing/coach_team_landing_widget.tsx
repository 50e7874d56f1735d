// The page of the route "CoachTeamLanding" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface CoachTeamLandingWidgetProps {
  teamID?: string | null;
  hasResults?: boolean;
  currentCompetition?: string | null;
  teamName?: string | null;
}

export function CoachTeamLandingWidget(props: CoachTeamLandingWidgetProps) {
  return <PlaceholderPage name="CoachTeamLanding" params={props} />;
}
