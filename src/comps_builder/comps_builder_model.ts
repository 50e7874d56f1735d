// The saved-teams builder page's model: the focus node a tap outside an input moves to, and the
// model of the standings placeholder the page shows.
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { StandingsLoadingWidgetModel } from '../components/standings_loading_widget_model';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

export class CompsBuilderModel extends VantrelModel {
  readonly unfocusNode = new UnfocusNode();
  private _standingsLoadingWidgetModel: StandingsLoadingWidgetModel | null = null;

  get standingsLoadingWidgetModel(): StandingsLoadingWidgetModel {
    if (!this._standingsLoadingWidgetModel) throw new Error('standingsLoadingWidgetModel is read before initState');
    return this._standingsLoadingWidgetModel;
  }

  initState(): void {
    this._standingsLoadingWidgetModel = createModel(() => new StandingsLoadingWidgetModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this._standingsLoadingWidgetModel?.dispose();
  }
}
