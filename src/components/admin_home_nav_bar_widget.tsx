/*
 * Shows the shared admin bar as kind "home", whose current Dashboard item ignores taps.
 */
import React from 'react';

import { useModel } from '../vantrel/vantrel_model';
import { AdminNavBar } from './admin_nav_bar';
import { AdminHomeNavBarModel } from './admin_home_nav_bar_model';

export function AdminHomeNavBarWidget() {
  useModel(AdminHomeNavBarModel);
  return <AdminNavBar kind="home" />;
}
