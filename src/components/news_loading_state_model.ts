import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the placeholder post card and list row; it holds nothing of its own. */
export class NewsLoadingStateModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
