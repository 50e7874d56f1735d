import { VantrelModel } from '../vantrel/vantrel_model';

/** The model of the bottom bar with Favourites selected; it holds nothing of its own. */
export class FavouritesNavBarModel extends VantrelModel {
  initState(): void {}

  dispose(): void {}
}
