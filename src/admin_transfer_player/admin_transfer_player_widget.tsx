// The page of the route "AdminTransferPlayer" until its screen is built.
import { PlaceholderPage } from '../vantrel/nav/placeholder_page';

export interface AdminTransferPlayerWidgetProps {
  playerID?: string | null;
}

export function AdminTransferPlayerWidget(props: AdminTransferPlayerWidgetProps) {
  return <PlaceholderPage name="AdminTransferPlayer" params={props} />;
}
