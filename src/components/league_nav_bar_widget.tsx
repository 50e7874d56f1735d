// The bottom bar with League as the selected cell.
import React from 'react';

import { useModel } from '../vantrel/vantrel_model';
import { NavBar } from './nav_bar';
import { LeagueNavBarModel } from './league_nav_bar_model';

export function LeagueNavBarWidget() {
  const model = useModel(LeagueNavBarModel);
  return <NavBar kind="league" model={model} />;
}
