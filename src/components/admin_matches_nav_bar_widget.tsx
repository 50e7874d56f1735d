/*
 * Shows the shared admin bar as kind "matches", whose current Matches item ignores taps.
 */
import React from 'react';

import { useModel } from '../vantrel/vantrel_model';
import { AdminNavBar } from './admin_nav_bar';
import { AdminMatchesNavBarModel } from './admin_matches_nav_bar_model';

export function AdminMatchesNavBarWidget() {
  useModel(AdminMatchesNavBarModel);
  return <AdminNavBar kind="matches" />;
}
