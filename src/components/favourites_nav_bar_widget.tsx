// The bottom bar with Favourites as the selected cell.
import React from 'react';

import { useModel } from '../vantrel/vantrel_model';
import { NavBar } from './nav_bar';
import { FavouritesNavBarModel } from './favourites_nav_bar_model';

export function FavouritesNavBarWidget() {
  const model = useModel(FavouritesNavBarModel);
  return <NavBar kind="favourites" model={model} />;
}
