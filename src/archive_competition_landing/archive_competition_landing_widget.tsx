// The page of the route "ArchiveCompetitionLanding" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface ArchiveCompetitionLandingWidgetProps {
  currentCompetition?: string | null;
  hasResults?: boolean;
}

export function ArchiveCompetitionLandingWidget(props: ArchiveCompetitionLandingWidgetProps) {
  return <PlaceholderPage name="ArchiveCompetitionLanding" params={props} />;
}
