/*
 * Checks the test variant of the favourites page with a fake backend and nobody signed in, so the
 * favourites cards stay empty and only the teams saved in the app state yield rows. Each test
 * starts with an empty saved list and a router on /favouritesTest, adds its teams before
 * rendering, and reads the outcome from the router or the snackbar. Team details come from a
 * mocked call, so no request leaves the test.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { VTAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { setDataBackend } from '../backend/firebase';
import { createFakeBackend } from '../backend/firebase/testing/fake_backend';
import { SavedTeamsStruct } from '../backend/schema/structs';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { snackbarController } from '../vantrel/widgets/snackbar_host';
import { FavouritesTestWidget } from './favourites_test_widget';

let router: VTRouter;
/**
 * Shared by all tests in the file, so teams added in one would carry over without the reload in
 * beforeEach.
 */
const appState = VTAppState.instance;

beforeEach(async () => {
  setDataBackend(createFakeBackend());
  // An empty saved list in the store, so that every test starts without saved teams.
  const stored: Record<string, string> = { vt_savedTeams: '[]' };
  // A small in-memory store: a key it lacks reads as null, and writes go to the object made for
  // this test.
  await appState.initializePersistedState({ getItem: async (k) => stored[k] ?? null, setItem: async (k, v) => void (stored[k] = v) });
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/favouritesTest'));
  snackbarController.clear();
});

// Takes the fake backend out and undoes the spies, so each case counts only its own calls.
afterEach(() => {
  setDataBackend(null);
  jest.restoreAllMocks();
});

async function openPage() {
  await renderAsync(
    <RouterContext.Provider value={router}>
      <FavouritesTestWidget />
    </RouterContext.Provider>,
  );
}

const savedRows = () => screen.queryAllByTestId('saved-team-row').map((row) => row.props.accessibilityLabel as string);

it('with no saved team the second teams card shows its heading only; the competitions heading offers no reset', async () => {
  await openPage();
  expect(screen.getByTestId('favourites-test-saved-teams-heading')).toBeTruthy();
  expect(savedRows()).toEqual([]);
  // Signed out: the favourites cards show their empty states, as on the favourites page.
  expect(screen.getByTestId('FavTeamsEmptyListWidget')).toBeTruthy();
  await fireEventAsync(screen.getByTestId('favourites-test-competitions-heading'), 'longPress');
  expect(snackbarController.current).toBeNull();
});

// In the 404 case "Saved Cup" and "Bees" come from the saved item, yet its logo does not: the
// location ends without a teamLogo parameter.
it.each([
  {
    what: 'a team that shows its standings',
    answer: new ApiCallResponse({ id: 'recB', fields: { DisplayStandings: 'Show', Competition: 'U14 Johor', DisplayName: 'Bees FC', AcademyLogo: 'http://x/b.png' } }, 200),
    location: '/teams/recB/true/U14%20Johor/Bees%20FC?teamLogo=http%3A%2F%2Fx%2Fb.png',
  },
  {
    what: 'an id Airtable does not know',
    answer: new ApiCallResponse({ error: 'NOT_FOUND' }, 404),
    location: '/teams/recB/false/Saved%20Cup/Bees',
  },
])('the saved teams are listed in order; a tap on $what opens the team page from the answer', async ({ answer, location }) => {
  // Ants is added second to show that the list keeps its order of adding and is not sorted by
  // name.
  appState.addToSavedTeams(new SavedTeamsStruct({ teamName: 'Bees', teamID: 'recB', teamCompetition: 'Saved Cup', teamLogo: 'http://x/saved.png' }));
  appState.addToSavedTeams(new SavedTeamsStruct({ teamName: 'Ants', teamID: 'recA' }));
  const details = jest.spyOn(AirtableGroup.getOneTeamCall, 'call').mockResolvedValue(answer);
  await openPage();
  expect(savedRows()).toEqual(['Bees', 'Ants']);
  await fireEventAsync.press(screen.getAllByTestId('saved-team-row')[0]);
  // Lets the mocked answer resolve and the push happen before the location is read.
  await act(async () => undefined);
  expect(details).toHaveBeenCalledWith({ teamID: 'recB' });
  expect(router.location).toBe(location);
});
