// Home's model: the focus node a tap outside a control moves to, and the model of the Home bar
// over the foot of the page.
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { HomeNavBarModel } from '../components/home_nav_bar_model';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

export class HomeModel extends VantrelModel {
  unfocusNode = new UnfocusNode();
  private _homeNavBarModel: HomeNavBarModel | null = null;

  get homeNavBarModel(): HomeNavBarModel {
    if (!this._homeNavBarModel) throw new Error('homeNavBarModel is read before initState');
    return this._homeNavBarModel;
  }

  initState(): void {
    this._homeNavBarModel = createModel(() => new HomeNavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this._homeNavBarModel?.dispose();
  }
}
