// The page of the route "ArchiveCompetitions" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export function ArchiveCompetitionsWidget() {
  return <PlaceholderPage name="ArchiveCompetitions" />;
}
