/**
 * The favourites page against a real local backend started by the test.
 *
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FAN, type TestServer } from '../../server/src/testing/test_server';
import { VTAppState } from '../app_state';
import { corvellFirebaseUserStream } from '../auth/firebase_auth/firebase_user_provider';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import type { DataBackend } from '../backend/firebase';
import { CollectionReference, FieldValue } from '../backend/firebase/data_interface';
import {
  loggedRequests,
  signInFan,
  startLocalBackend,
  stopLocalBackend,
  useNodeFetchForBackend,
  type LocalBackendSession,
} from '../backend/firebase/local/local_backend_session.testutil';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { snackbarController } from '../vantrel/widgets/snackbar_host';
import { FavouritesWidget } from './favourites_widget';

/**
 * Filled anew by beforeEach, so no test sees another's backend, router or user stream.
 */
let session: LocalBackendSession;
let server: TestServer;
let backend: DataBackend;
let router: VTRouter;
let userStream: { unsubscribe(): void };
/**
 * One instance for the whole run, unlike the variables above; beforeEach loads it again from the
 * new session's preferences.
 */
const appState = VTAppState.instance;

/**
 * Reads the server's request log and keeps the paths under /fs/ other than /fs/write and /fs/doc,
 * so that seeding data does not count as a query made by the page.
 */
async function favouriteQueries(): Promise<string[]> {
  return (await loggedRequests(server)).filter((e) => e.path.startsWith('/fs/') && e.path !== '/fs/write' && e.path !== '/fs/doc').map((e) => e.path);
}

/**
 * The router comes in through the context, so a push made by the page can be read back from the
 * router variable.
 */
async function openPage() {
  await render(
    <RouterContext.Provider value={router}>
      <FavouritesWidget />
    </RouterContext.Provider>,
  );
}

/**
 * Row names in the order shown, read from the accessibility labels. The queryAll form gives an
 * empty list when there are no rows, where getAll would throw.
 */
const labels = (testID: string) => screen.queryAllByTestId(testID).map((row) => row.props.accessibilityLabel as string);

beforeAll(useNodeFetchForBackend);

// The backend comes first, because the app state is loaded from its session's preferences. The
// router starts on /favourites, which is why the page lists checked below begin with that entry.
beforeEach(async () => {
  session = await startLocalBackend();
  ({ server, backend } = session);
  userStream = corvellFirebaseUserStream().subscribe();
  await appState.initializePersistedState(session.prefs);
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/favourites'));
  snackbarController.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The user stream is let go before the backend it belongs to is stopped.
afterEach(async () => {
  userStream.unsubscribe();
  await stopLocalBackend(session);
});

it('signed out, no query is made and the three cards show their empty states', async () => {
  // Clears what the setup itself logged, so that the check at the end sees only the page's
  // requests.
  await server.call('DELETE', '/__log');
  await openPage();
  expect(screen.getByTestId('FavTeamsEmptyListWidget')).toBeTruthy();
  expect(screen.getByTestId('FavPlayerEmptyListWidget')).toBeTruthy();
  expect(screen.getByTestId('FavCompsEmptyListWidget')).toBeTruthy();
  // A request that should not happen can't be waited for, so a stray one gets 200 ms to reach the
  // log before it is read.
  await new Promise((r) => setTimeout(r, 200));
  expect(await favouriteQueries()).toEqual([]);
});

describe('signed in', () => {
  let me: DocumentReference;

  // Signing in comes first, as the reference it returns marks the competitions below. Teams and
  // players are added in reverse name order, so the order check can't pass by mere order of
  // insertion.
  beforeEach(async () => {
    me = await signInFan();
    const add = (collection: string, data: Record<string, unknown>) => backend.documents.addDocument(new CollectionReference(`users/${FAN.uid}/${collection}`), data);
    await add('favouriteTeams', { teamName: 'Zebras', teamAirtableID: 'recZ', competition: 'U12 North', teamLogo: 'http://x/z.png' });
    await add('favouriteTeams', { teamName: 'Antelopes', teamAirtableID: 'recA', competition: 'U10 North' });
    // Without the field the card is ordered by, a favourite is not listed.
    await add('favouriteTeams', { teamAirtableID: 'recNoName' });
    await add('favouritePlayers', { playerName: 'Zed', playerAirtableID: 'recP2', playerTeam: 'Zebras' });
    await add('favouritePlayers', { playerName: 'Abe', playerAirtableID: 'recP1', playerTeam: 'Antelopes' });
    // A competition is favourited the other way round: the user's reference goes into the
    // competition's own favouritedBy list. arrayUnion adds it beside the entries already there
    // instead of replacing them.
    for (const id of ['c1', 'c2']) {
      await backend.documents.updateDocument(new DocumentReference(`competitions/${id}`), { favouritedBy: FieldValue.arrayUnion(me) });
    }
  });

  // Waits for each card by itself, since the three live queries answer independently. Two team
  // rows are expected although three were added, because the one without a teamName is not listed.
  async function openWithRows() {
    await openPage();
    await waitFor(() => expect(labels('favourite-competition-row')).toHaveLength(2));
    await waitFor(() => expect(labels('favourite-team-row')).toHaveLength(2));
    await waitFor(() => expect(labels('favourite-player-row')).toHaveLength(2));
  }

  it('each card lists its favourites in name order; other users\' favourites never appear', async () => {
    await openWithRows();
    expect(labels('favourite-team-row')).toEqual(['Antelopes', 'Zebras']);
    expect(labels('favourite-player-row')).toEqual(['Abe', 'Zed']);
    // c1 is also a favourite of another user; "U10 North" sorts before "U12 North".
    expect(labels('favourite-competition-row')).toEqual(['U10 North', 'U12 North']);
    // The signed-out case's empty log is not a blind spot: the live queries show up in it.
    expect((await favouriteQueries()).length).toBeGreaterThan(0);
    // Index 0 is Abe, whose id is recP1. The competition pressed next is c2, the U10 North one,
    // and its page goes on top of the player's; location gives the newest.
    await fireEvent.press(screen.getAllByTestId('favourite-player-row')[0]);
    expect(router.location).toBe('/player/recP1');
    await fireEvent.press(screen.getAllByTestId('favourite-competition-row')[0]);
    expect(router.location).toBe('/competitionLanding?currentCompetition=U10%20North&currentCompetitionRef=c2&hasResults=false');
  });

  // Row numbers follow the sorted list, so 0 is Antelopes and 1 is Zebras. "Show" becomes true in
  // the location, "Hide" and the error answer become false. The competition comes from the
  // favourite itself, since none of these answers holds one.
  it.each([
    {
      what: '"Show"',
      answer: new ApiCallResponse({ id: 'recZ', fields: { DisplayStandings: 'Show', DisplayName: 'Zebras FC' } }, 200),
      row: 1,
      location: '/teams/recZ/true/U12%20North/Zebras%20FC?teamLogo=http%3A%2F%2Fx%2Fz.png',
    },
    {
      what: '"Hide", no logo',
      answer: new ApiCallResponse({ id: 'recA', fields: { DisplayStandings: 'Hide', DisplayName: 'Antelopes' } }, 200),
      row: 0,
      // A favourite without a logo still passes an empty one.
      location: '/teams/recA/false/U10%20North/Antelopes?teamLogo=',
    },
    {
      what: 'an error answer',
      answer: new ApiCallResponse({ error: { type: 'NOT_FOUND' } }, 404),
      row: 0,
      // An error answer opens the page all the same, without results and under the favourite's name.
      location: '/teams/recA/false/U10%20North/Antelopes?teamLogo=',
    },
  ])('a team row ($what) asks for its details first, once for a double tap, and opens $location', async ({ answer, row, location }) => {
    // The mock hands out its resolver instead of answering, so the request stays open until the
    // test calls reply. That puts the second tap squarely inside the first request and lets the
    // message be checked while it is showing.
    let reply!: (r: ApiCallResponse) => void;
    const details = jest.spyOn(AirtableGroup.getOneTeamCall, 'call').mockImplementation(() => new Promise((r) => (reply = r)));
    await openWithRows();
    const tap = screen.getAllByTestId('favourite-team-row')[row];
    await fireEvent.press(tap);
    await fireEvent.press(tap);
    expect(snackbarController.current).toMatchObject({ message: 'Getting team details...', durationMs: 3000 });
    // Answering inside an async act lets the promise's follow-up steps, the push and the clearing
    // of the message, finish before the checks.
    await act(async () => reply(answer));
    // A double tap sent one request and opens one page.
    expect(details).toHaveBeenCalledTimes(1);
    expect(router.pages.map((p) => p.location)).toEqual(['/favourites', location]);
    expect(snackbarController.current).toBeNull();
  });

  // Unlike a 404, which is an answer and still opens the page, a rejected call gives nothing to
  // open it from.
  it('a team row whose request fails in transport opens nothing', async () => {
    jest.spyOn(AirtableGroup.getOneTeamCall, 'call').mockRejectedValue(new Error('offline'));
    await openWithRows();
    await fireEvent.press(screen.getAllByTestId('favourite-team-row')[0]);
    // An empty async act gives the rejected promise time to settle; until then the row would still
    // count as busy.
    await act(async () => undefined);
    expect(router.location).toBe('/favourites');
    // A later tap works again.
    await fireEvent.press(screen.getAllByTestId('favourite-team-row')[0]);
    // Two calls prove that the failure released the guard against double taps; had it stayed set,
    // the second tap would have sent nothing.
    expect(AirtableGroup.getOneTeamCall.call).toHaveBeenCalledTimes(2);
  });

  // Starts the counter at 3 so that 0 can only come from the reset. A plain press must bring up no
  // question, and the question alone must leave the 3 in place; only the action's callback changes
  // it. The rows stay because the favourites live in the backend, apart from this counter.
  it('"Confirm" on the reset question sets the saved-competitions counter to 0 and keeps the rows', async () => {
    appState.competitionsSaved = 3;
    await openWithRows();
    await fireEvent.press(screen.getByTestId('favourites-competitions-heading'));
    expect(snackbarController.current).toBeNull();
    await fireEvent(screen.getByTestId('favourites-competitions-heading'), 'longPress');
    const question = snackbarController.current;
    expect(question).toMatchObject({ message: 'Reset saved Competitions?', durationMs: 4000, action: { label: 'Confirm' } });
    expect(appState.competitionsSaved).toBe(3);
    await act(async () => question?.action?.onPressed?.());
    expect(appState.competitionsSaved).toBe(0);
    await waitFor(() => expect(labels('favourite-competition-row')).toEqual(['U10 North', 'U12 North']));
  });
});
