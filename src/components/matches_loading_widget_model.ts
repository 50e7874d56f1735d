import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the placeholder fixture card; it holds nothing of its own. */
export class MatchesLoadingWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
