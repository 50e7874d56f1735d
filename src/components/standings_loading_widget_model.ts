import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the placeholder league table; it holds nothing of its own. */
export class StandingsLoadingWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
