// The favourites page: the signed-in fan's favourite teams, players and competitions, each card
// following its live query; a long press on the competitions heading offers to reset the
// saved-competitions counter.
import React from 'react';

import { useAppState } from '../app_state';
import { useModel } from '../vantrel/vantrel_model';
import { FavouritesModel } from './favourites_model';
import { FavouritesPage } from './favourites_page';

const kKeys = { title: '0s63as32', teams: '1hjwh2ms', players: 'yqxvf7hx', competitions: 'ao6j4r5r' };

export function FavouritesWidget() {
  const appState = useAppState();
  const model = useModel(FavouritesModel);
  return <FavouritesPage model={model} keys={kKeys} testID="favourites" onCompetitionsLongPress={() => model.askResetCompetitions(appState)} />;
}
