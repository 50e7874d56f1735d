import { AdminMatchesNavBarModel } from '../components/admin_matches_nav_bar_model';
import { FocusNode } from '../vantrel/widgets/text_editing_controller';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

/** The model of the match screens' district and venue lists: the focus node and the bar's model. */
export class AdminMatchDistrictsModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();
  adminMatchesNavBarModel!: AdminMatchesNavBarModel;

  initState(): void {
    this.adminMatchesNavBarModel = createModel(() => new AdminMatchesNavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.adminMatchesNavBarModel.dispose();
  }
}
