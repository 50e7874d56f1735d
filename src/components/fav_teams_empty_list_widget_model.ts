import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the notice of an empty list of favourite teams; it holds nothing of its own. */
export class FavTeamsEmptyListWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
