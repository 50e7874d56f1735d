// The page of the route "CompetitionLanding" until its screen is built.
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface CompetitionLandingWidgetProps {
  currentCompetition?: string | null;
  hasResults?: boolean;
  currentCompetitionRef?: DocumentReference | null;
}

export function CompetitionLandingWidget(props: CompetitionLandingWidgetProps) {
  return <PlaceholderPage name="CompetitionLanding" params={props} />;
}
