import { AdminHomeNavBarModel } from '../components/admin_home_nav_bar_model';
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

export class AdminDashboardModel extends VantrelModel {
  readonly unfocusNode = new UnfocusNode();
  adminHomeNavBarModel!: AdminHomeNavBarModel;

  initState(): void {
    this.adminHomeNavBarModel = createModel(() => new AdminHomeNavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.adminHomeNavBarModel.dispose();
  }
}
