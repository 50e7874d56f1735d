// The districts page's model: the focus node a tap outside a control moves to, and the model of
// the League bar over the foot of the page.
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { LeagueNavBarModel } from '../components/league_nav_bar_model';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

export class DistrictsModel extends VantrelModel {
  unfocusNode = new UnfocusNode();
  private _leagueNavBarModel: LeagueNavBarModel | null = null;

  get leagueNavBarModel(): LeagueNavBarModel {
    if (!this._leagueNavBarModel) throw new Error('leagueNavBarModel is read before initState');
    return this._leagueNavBarModel;
  }

  initState(): void {
    this._leagueNavBarModel = createModel(() => new LeagueNavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this._leagueNavBarModel?.dispose();
  }
}
