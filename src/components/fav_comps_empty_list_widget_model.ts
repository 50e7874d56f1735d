import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the notice of an empty list of favourite competitions; it holds nothing of its own. */
export class FavCompsEmptyListWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
