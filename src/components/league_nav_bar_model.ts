import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the bottom bar with League selected; it holds nothing of its own. */
export class LeagueNavBarModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
