import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the placeholder player-of-the-month card; it holds nothing of its own. */
export class POTMloadingStateModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
