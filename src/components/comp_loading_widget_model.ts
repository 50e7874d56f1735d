import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of three placeholder competition rows; it holds nothing of its own. */
export class CompLoadingWidgetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
