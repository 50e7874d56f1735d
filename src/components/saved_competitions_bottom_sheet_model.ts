import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the saved-competitions sheet; it holds nothing of its own. */
export class SavedCompetitionsBottomSheetModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
