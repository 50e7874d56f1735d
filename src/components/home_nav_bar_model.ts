import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the bottom bar with Home selected; it holds nothing of its own. */
export class HomeNavBarModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
