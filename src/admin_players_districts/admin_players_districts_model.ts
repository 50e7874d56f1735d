import { AdminPlayersNavBarModel } from '../components/admin_players_nav_bar_model';
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

/** The model of the player screens' lists: the focus node and the bar's model. */
export class AdminPlayersDistrictsModel extends VantrelModel {
  readonly unfocusNode = new UnfocusNode();
  adminPlayersNavBarModel!: AdminPlayersNavBarModel;

  initState(): void {
    this.adminPlayersNavBarModel = createModel(() => new AdminPlayersNavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.adminPlayersNavBarModel.dispose();
  }
}
