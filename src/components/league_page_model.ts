// What the models of the pages with the League bar at their foot hold alike: the focus node that
// takes taps outside the controls, the League bar's model and the flag set once the page is gone.
import { LeagueNavBarModel } from './league_nav_bar_model';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';
import { FocusNode } from '../vantrel/widgets/text_editing_controller';

export abstract class LeaguePageModel extends VantrelModel {
  unfocusNode = new FocusNode();
  private _leagueNavBarModel: LeagueNavBarModel | null = null;
  /** True once the page is gone (a refresh wait then stops). */
  isDisposed = false;

  get leagueNavBarModel(): LeagueNavBarModel {
    if (!this._leagueNavBarModel) throw new Error('leagueNavBarModel is read before initState');
    return this._leagueNavBarModel;
  }

  initState(): void {
    this._leagueNavBarModel = createModel(() => new LeagueNavBarModel());
  }

  dispose(): void {
    this.isDisposed = true;
    this.unfocusNode.dispose();
    this._leagueNavBarModel?.dispose();
  }
}
