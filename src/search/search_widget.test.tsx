/*
 * Drives the search page on a fake clock, with both search calls replaced by recorders that keep
 * each request until the test answers it. That lets the tests look at the page between request and
 * answer, and answer out of order. The lists players and teams hold the requests in the order
 * sent, so players[1] is the second players request. Counts depend on one rule of the page: a
 * build asks the submitted queries again, so an action on one tab can also send the other tab's
 * query.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { SearchWidget } from './search_widget';

/** A search request the test answers. */
interface Sent {
  query: string;
  answer(status: number, records?: unknown[]): Promise<void>;
}

let router: VTRouter;
let players: Sent[];
let teams: Sent[];

/**
 * The returned function keeps the array it was given, so the lists have to be created before their
 * recorders; a list replaced afterwards would stay empty.
 */
function recorder(list: Sent[]) {
  return (query: string) => {
    let resolve!: (r: ApiCallResponse) => void;
    const promise = new Promise<ApiCallResponse>((r) => (resolve = r));
    list.push({
      query,
      answer: async (status, records = []) => {
        // Awaiting the promise inside act lets the page take in the answer before the test goes
        // on. A status under 300 carries records, any other an error body.
        await act(async () => {
          resolve(new ApiCallResponse(status < 300 ? { records } : { error: { type: 'TOO_MANY_REQUESTS' } }, status));
          await promise;
        });
      },
    });
    return promise;
  };
}

/**
 * extra is spread last, so it can replace a default: { PhotoURL: undefined } gives a player
 * without a photo.
 */
const player = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  fields: { Name: name, TeamName: 'Hawks', Competition: 'U12 North', PhotoURL: `http://x/${id}.jpg`, ...extra },
});
const team = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  fields: { DisplayName: name, Competition: 'U12 North', AcademyLogoWeb: `http://x/${id}-web.png`, ...extra },
});

beforeEach(() => {
  // The fake clock has to be in place before the page renders, so that its typing wait runs on it.
  jest.useFakeTimers();
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/search'));
  players = [];
  teams = [];
  const searchPlayers = recorder(players);
  const searchTeams = recorder(teams);
  jest.spyOn(AirtableGroup.playerSearchCall, 'call').mockImplementation(({ playerSearch = '' } = {}) => searchPlayers(playerSearch));
  jest.spyOn(AirtableGroup.teamSearchCall, 'call').mockImplementation(({ teamSearch = '' } = {}) => searchTeams(teamSearch));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openPage(tabIndex?: number) {
  await renderAsync(
    <RouterContext.Provider value={router}>
      <SearchWidget tabIndex={tabIndex} />
    </RouterContext.Provider>,
  );
}

const rowNames = (testID: string) => screen.queryAllByTestId(testID).map((row) => row.props.accessibilityLabel as string);

/**
 * Changing the text also starts the 2000 ms typing wait, and submitting does not cancel it, so one
 * more build comes when the test moves the clock that far.
 */
async function typeAndSubmit(tab: 'players' | 'teams', value: string) {
  const field = screen.getByTestId(`search-${tab}-field`);
  await fireEventAsync.changeText(field, value);
  await fireEventAsync(field, 'submitEditing');
}

it.each([
  { tabIndex: undefined, selected: 0 },
  { tabIndex: 0, selected: 0 },
  { tabIndex: 1, selected: 1 },
  { tabIndex: 2, selected: 1 },
  { tabIndex: 7, selected: 1 },
  { tabIndex: -3, selected: 0 },
])('tabIndex $tabIndex opens tab $selected', async ({ tabIndex, selected }) => {
  await openPage(tabIndex);
  expect(screen.getByTestId(`competition-tab-${selected}`).props.accessibilityState).toMatchObject({ selected: true });
  // Neither field has been submitted, so opening the page sends no request on either tab.
  expect(players.length + teams.length).toBe(0);
});

it('a submission sends the text exactly as typed, shows the spinner and then the rows', async () => {
  await openPage(1);
  await typeAndSubmit('teams', ' tigers ');
  // The spaces at both ends have to survive: the query is neither trimmed nor changed in case.
  expect(teams.map((s) => s.query)).toEqual([' tigers ']);
  expect(players).toEqual([]);
  expect(screen.getByTestId('search-teams-loading')).toBeTruthy();
  await teams[0].answer(200, [team('recT1', 'Johor Tigers'), team('recT2', 'Titiwangsa Tigers')]);
  expect(rowNames('search-team-row')).toEqual(['Johor Tigers', 'Titiwangsa Tigers']);
});

it('submitting an empty field sends nothing and shows no results area', async () => {
  await openPage(0);
  await typeAndSubmit('players', '');
  // The empty text is stored as the submitted query but does not count as an active one, so no
  // request goes out.
  expect(players).toEqual([]);
  expect(screen.queryByTestId('search-players-results')).toBeNull();
});

it('typing restarts a 2 s wait; when it runs out both submitted queries are asked again and their rows replaced', async () => {
  await openPage(0);
  await typeAndSubmit('players', 'ali');
  await players[0].answer(200, [player('recP1', 'Ali One')]);
  await fireEventAsync.press(screen.getByTestId('competition-tab-1'));
  // Switching tabs sends nothing.
  expect(players).toHaveLength(1);
  await typeAndSubmit('teams', 'hawks');
  await teams[0].answer(200, [team('recT1', 'Hawks')]);
  // The teams submission built the page again, and so did the end of its own typing wait.
  await act(async () => jest.advanceTimersByTime(2000));
  // For ali, the three requests are its own submission, the build made by the teams submission,
  // and the end of the typing wait. The test has not moved the clock since either field was typed
  // in, so both tabs' waits run out in this one advance, yet each query goes out just once more.
  expect(players.map((s) => s.query)).toEqual(['ali', 'ali', 'ali']);
  expect(teams.map((s) => s.query)).toEqual(['hawks', 'hawks']);
  await players[2].answer(200, [player('recP1', 'Ali One')]);

  await fireEventAsync.press(screen.getByTestId('competition-tab-0'));
  const field = screen.getByTestId('search-players-field');
  await fireEventAsync.changeText(field, 'alia');
  await act(async () => jest.advanceTimersByTime(1500));
  await fireEventAsync.changeText(field, 'aliax');
  // The second keystroke came after 1500 ms and started the wait over. Had the first wait gone on,
  // it would have ended 500 ms into this advance; instead nothing is sent until the full 2000 ms
  // since "aliax" have passed.
  await act(async () => jest.advanceTimersByTime(1999));
  expect(players).toHaveLength(3);
  await act(async () => jest.advanceTimersByTime(1));
  // The typed text is not submitted: the last submitted queries go out again.
  expect(players.map((s) => s.query)).toEqual(['ali', 'ali', 'ali', 'ali']);
  expect(teams.map((s) => s.query)).toEqual(['hawks', 'hawks', 'hawks']);
  // The new request is still unanswered, and the rows of the previous answer stay on show
  // meanwhile.
  expect(rowNames('search-player-row')).toEqual(['Ali One']);

  await players[3].answer(200, [player('recP2', 'Ali Two')]);
  expect(rowNames('search-player-row')).toEqual(['Ali Two']);
  // The clear icon has followed the text at that build.
  expect(screen.getByTestId('search-players-clear')).toBeTruthy();
});

it('only the latest request of a tab is shown, and an error answer leaves the rows shown', async () => {
  await openPage(0);
  await typeAndSubmit('players', 'a');
  await typeAndSubmit('players', 'b');
  await players[1].answer(200, [player('recB', 'Bee')]);
  // The older request is answered last and has to be ignored, or Ay would replace the result of
  // the newer query.
  await players[0].answer(200, [player('recA', 'Ay')]);
  expect(rowNames('search-player-row')).toEqual(['Bee']);

  // The same query is sent again, so the rows on show still belong to it and outlast the error
  // answer.
  await typeAndSubmit('players', 'b');
  await players[2].answer(429);
  expect(rowNames('search-player-row')).toEqual(['Bee']);
});

it('the clear icon empties the field and leaves the results of the last submission', async () => {
  await openPage(0);
  await typeAndSubmit('players', 'ali');
  await players[0].answer(200, [player('recP1', 'Ali One')]);
  await fireEventAsync.press(screen.getByTestId('search-players-clear'));
  expect(screen.queryByTestId('search-players-clear')).toBeNull();
  expect(rowNames('search-player-row')).toEqual(['Ali One']);
  // Clearing the field built the page, which asked for ali again; that repeat is players[1].
  await players[1].answer(200, [player('recP1', 'Ali One')]);
  expect(rowNames('search-player-row')).toEqual(['Ali One']);
});

it('rows open the player profile and the team page with the record values', async () => {
  await openPage(0);
  await typeAndSubmit('players', 'ali');
  await players[0].answer(200, [player('recP1', 'Ali One', { PhotoURL: undefined })]);
  await fireEventAsync.press(screen.getByTestId('search-player-row'));
  expect(router.location).toBe('/player/recP1');

  await fireEventAsync.press(screen.getByTestId('competition-tab-1'));
  await typeAndSubmit('teams', 'eagles');
  await teams[0].answer(200, [team('recT9', 'Muar Eagles', { DisplayStandings: 'Show', AcademyLogo: 'http://x/logo.png' })]);
  await fireEventAsync.press(screen.getByTestId('search-team-row'));
  // 'Show' gives the true in the path, and the space in each name is encoded as %20. The logo
  // passed on is AcademyLogo, not the web one that team() fills in by default.
  expect(router.location).toBe('/teams/recT9/true/U12%20North/Muar%20Eagles?teamLogo=http%3A%2F%2Fx%2Flogo.png');
});
