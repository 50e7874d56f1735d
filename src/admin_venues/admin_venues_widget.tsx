// The page of the route "AdminVenues" until its screen is built.
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface AdminVenuesWidgetProps {
  currentDistrictRef?: DocumentReference | null;
}

export function AdminVenuesWidget(props: AdminVenuesWidgetProps) {
  return <PlaceholderPage name="AdminVenues" params={props} />;
}
