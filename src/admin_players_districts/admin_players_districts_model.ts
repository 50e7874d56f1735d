import { AdminPlayersNavBarModel } from '../components/admin_players_nav_bar_model';
import { FocusNode } from '../vantrel/widgets/text_editing_controller';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

/** The model of the player screens' lists: the focus node and the bar's model. */
export class AdminPlayersDistrictsModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();
  adminPlayersNavBarModel!: AdminPlayersNavBarModel;

  initState(): void {
    this.adminPlayersNavBarModel = createModel(() => new AdminPlayersNavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.adminPlayersNavBarModel.dispose();
  }
}
