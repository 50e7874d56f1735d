import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of three placeholder list rows; it holds nothing of its own. */
export class ListTileLoadingWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
