// The page of the route "AdminPlayersCompetitions" until its screen is built.
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface AdminPlayersCompetitionsWidgetProps {
  currentDistrictRef?: DocumentReference | null;
}

export function AdminPlayersCompetitionsWidget(props: AdminPlayersCompetitionsWidgetProps) {
  return <PlaceholderPage name="AdminPlayersCompetitions" params={props} />;
}
