/*
 * Draws the shared admin bar with `kind` fixed to "players"; its own model is not passed on.
 */
import React from 'react';

import { useModel } from '../vantrel/vantrel_model';
import { AdminNavBar } from './admin_nav_bar';
import { AdminPlayersNavBarModel } from './admin_players_nav_bar_model';

export function AdminPlayersNavBarWidget() {
  useModel(AdminPlayersNavBarModel);
  return <AdminNavBar kind="players" />;
}
