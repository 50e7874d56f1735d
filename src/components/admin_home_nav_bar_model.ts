import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of an admin bottom bar; it holds nothing of its own. */
export class AdminHomeNavBarModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
