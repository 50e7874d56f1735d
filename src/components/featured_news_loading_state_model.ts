import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the placeholder latest-post card; it holds nothing of its own. */
export class FeaturedNewsLoadingStateModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
