import { AdminHomeNavBarModel } from '../components/admin_home_nav_bar_model';
import { FocusNode } from '../vantrel/widgets/text_editing_controller';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

export class AdminDashboardModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();
  adminHomeNavBarModel!: AdminHomeNavBarModel;

  initState(): void {
    this.adminHomeNavBarModel = createModel(() => new AdminHomeNavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.adminHomeNavBarModel.dispose();
  }
}
