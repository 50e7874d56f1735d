import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of one placeholder list row; it holds nothing of its own. */
export class SingleListTileLoadingWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
