// The bottom bar with More as the selected cell.
import React from 'react';

import { useModel } from '../vantrel/vantrel_model';
import { NavBar } from './nav_bar';
import { ExploreNavBarModel } from './explore_nav_bar_model';

export function ExploreNavBarWidget() {
  const model = useModel(ExploreNavBarModel);
  return <NavBar kind="explore" model={model} />;
}
