// The page of the route "NewsDetails" until its screen is built.
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface NewsDetailsWidgetProps {
  postRef?: DocumentReference | null;
}

export function NewsDetailsWidget(props: NewsDetailsWidgetProps) {
  return <PlaceholderPage name="NewsDetails" params={props} />;
}
