import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the placeholder player profile page; it holds nothing of its own. */
export class PlayerProfileLoadingWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
