import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VTAppState } from '../app_state';
import { MemoryStore } from '../backend/firebase/local/local_test_kit.testutil';
import { CompsBuilderWidget } from './comps_builder_widget';

beforeEach(() => {
  // The tab bar's fade ticks on its own clock, outside the test's act scopes.
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) error(...args);
  });
});

afterEach(() => jest.restoreAllMocks());

it('each tap on the first tab view appends the same example team, stored at once and read back at the next start', async () => {
  const prefs = new MemoryStore();
  const appState = VTAppState.instance;
  await appState.initializePersistedState(prefs);
  const before = appState.savedTeams.length;
  await render(<CompsBuilderWidget />);
  expect(screen.getByTestId('StandingsLoadingWidget')).toBeTruthy();

  for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByText('Tab View 1'));
  // The other tab views do nothing.
  await fireEvent.press(screen.getByRole('tab', { name: 'Example 2' }));
  await fireEvent.press(await screen.findByText('Tab View 2'));

  const added = appState.savedTeams.slice(before);
  expect(added.map((t) => t.toMap())).toEqual(Array(3).fill({ team_name: 'Team', team_id: '123' }));
  await new Promise((r) => setTimeout(r, 0));
  const stored = JSON.parse(prefs.items.get('vt_savedTeams')!) as string[];
  expect(stored.slice(before)).toEqual(Array(3).fill('{"team_name":"Team","team_id":"123"}'));

  await appState.initializePersistedState(prefs);
  expect(appState.savedTeams.slice(before).map((t) => t.toMap())).toEqual(Array(3).fill({ team_name: 'Team', team_id: '123' }));
});
