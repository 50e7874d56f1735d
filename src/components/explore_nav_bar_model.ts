import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the bottom bar with More selected; it holds nothing of its own. */
export class ExploreNavBarModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
