import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the placeholder grid of posts; it holds nothing of its own. */
export class AdditionalNewsLoadingStateModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
