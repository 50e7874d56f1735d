import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the notice of an empty list of favourite players; it holds nothing of its own. */
export class FavPlayerEmptyListWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
