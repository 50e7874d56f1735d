// The bottom bar with Home as the selected cell.
import React from 'react';

import { useModel } from '../vantrel/vantrel_model';
import { NavBar } from './nav_bar';
import { HomeNavBarModel } from './home_nav_bar_model';

export function HomeNavBarWidget() {
  const model = useModel(HomeNavBarModel);
  return <NavBar kind="home" model={model} />;
}
