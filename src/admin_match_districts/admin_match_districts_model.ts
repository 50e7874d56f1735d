import { AdminMatchesNavBarModel } from '../components/admin_matches_nav_bar_model';
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

/** The model of the match screens' district and venue lists: the focus node and the bar's model. */
export class AdminMatchDistrictsModel extends VantrelModel {
  readonly unfocusNode = new UnfocusNode();
  adminMatchesNavBarModel!: AdminMatchesNavBarModel;

  initState(): void {
    this.adminMatchesNavBarModel = createModel(() => new AdminMatchesNavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.adminMatchesNavBarModel.dispose();
  }
}
