/*
 * Renders the team page with its three table requests replaced, then follows the squad request
 * through tab changes, two pulls and an error answer. Standings and matches answer at once and are
 * merely counted, while each squad request stays open until the test answers it, so the states in
 * between can be checked. Fake timers drive the wait that ends a pull.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { setDataBackend } from '../backend/firebase';
import { createFakeBackend } from '../backend/firebase/testing/fake_backend';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { kRequestWaitIntervalMs } from '../vantrel/request_waits';
import { TeamLandingWidget } from './team_landing_widget';

/** A request whose answer the test gives. */
interface Pending {
  /**
   * Any status other than 200 sends an error body, and the records given are then ignored.
   */
  answer(records: unknown[], status?: number): Promise<void>;
}

/**
 * These three are set anew before each test, so requests and counts do not carry over.
 */
let router: VTRouter;
let players: Pending[];
let counts: { teams: number; matches: number };

/**
 * The Promise constructor runs its function at once, so resolve is assigned before deferred
 * returns; that is what the definite assignment mark relies on.
 */
function deferred(): { promise: Promise<ApiCallResponse>; pending: Pending } {
  let resolve!: (r: ApiCallResponse) => void;
  const promise = new Promise<ApiCallResponse>((r) => (resolve = r));
  return {
    promise,
    pending: {
      // Resolving and awaiting inside act lets the page's state updates settle before the next
      // expectation reads the screen.
      answer: async (records, status = 200) => {
        await act(async () => {
          resolve(new ApiCallResponse(status === 200 ? { records } : { error: { type: 'SERVER_ERROR' } }, status));
          await promise;
        });
      },
    },
  };
}

/**
 * The extra fields are spread last, so they override the defaults: passing JerseyNumber undefined
 * removes the '7'.
 */
const player = (name: string, fields: Record<string, unknown> = {}) => ({ id: `rec-${name}`, fields: { Name: name, JerseyNumber: '7', ...fields } });

beforeEach(() => {
  // The refresh wait polls on timers: the test moves the clock, so a slow machine sees the same steps.
  jest.useFakeTimers();
  setDataBackend(createFakeBackend());
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  players = [];
  counts = { teams: 0, matches: 0 };
  // Requests are stored in the order sent: players[0] is the first load, players[1] the first
  // pull, and the array's length is the number sent.
  jest.spyOn(AirtableGroup.playersByTeamCall, 'call').mockImplementation(() => {
    const { promise, pending } = deferred();
    players.push(pending);
    return promise;
  });
  // recT2 matches the teamID given in openPage, so the table has an own row to find.
  jest.spyOn(AirtableGroup.teamsByCompCall, 'call').mockImplementation(async () => {
    counts.teams += 1;
    return new ApiCallResponse({ records: [{ id: 'recT1', fields: { DisplayName: 'Hawks' } }, { id: 'recT2', fields: { DisplayName: 'Owls' } }] }, 200);
  });
  jest.spyOn(AirtableGroup.matchesByTeamCall, 'call').mockImplementation(async () => {
    counts.matches += 1;
    return new ApiCallResponse({ records: [] }, 200);
  });
});

afterEach(() => {
  setDataBackend(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A function, because each render brings new props; a stored copy would keep the old refreshing
 * value.
 */
const refreshControl = () => screen.getByTestId('team-players').props.refreshControl.props;

async function openPage() {
  await renderAsync(
    <RouterContext.Provider value={router}>
      <TeamLandingWidget teamID="recT2" hasResults currentCompetition="U12 North" teamName="Owls" />
    </RouterContext.Provider>,
  );
  // Waits until the standings have been answered, so the page has settled before a test acts.
  await screen.findByTestId('standings-row-own');
}

it('the squad is asked for once however the tabs change; a pull asks again, with the rest of the page, and keeps the cards until the new answer', async () => {
  await openPage();
  expect(screen.getByTestId('team-name').props.children).toBe('Owls');
  expect(screen.queryByTestId('team-logo')).toBeNull();
  await fireEventAsync.press(screen.getByTestId('competition-tab-2'));
  expect(players).toHaveLength(1);
  expect(screen.getByTestId('team-players-loading')).toBeTruthy();
  // One player carries the text '1' and the other the number 1; the next lines expect just one of
  // them to be marked.
  await players[0].answer([player('Ali', { IsPOTM: '1' }), player('Bo', { IsPOTM: 1, JerseyNumber: undefined })]);
  expect(screen.getAllByTestId('player-card-potm')).toHaveLength(1);
  expect(screen.getAllByTestId('potm-badge')).toHaveLength(1);
  expect(screen.getAllByTestId('player-number').map((n) => n.props.children)).toEqual(['#7', '#null']);

  await fireEventAsync.press(screen.getByTestId('competition-tab-0'));
  await fireEventAsync.press(screen.getByTestId('competition-tab-1'));
  await fireEventAsync.press(screen.getByTestId('competition-tab-2'));
  expect(players).toHaveLength(1);
  // A copy is needed, as the mocks raise the numbers in the same object.
  const before = { ...counts };

  await act(async () => refreshControl().onRefresh());
  expect(players).toHaveLength(2);
  // The rebuild sends the table and both match lists again; the wait ends before the answer.
  expect(counts).toEqual({ teams: before.teams + 1, matches: before.matches + 2 });
  expect(refreshControl().refreshing).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(kRequestWaitIntervalMs));
  expect(refreshControl().refreshing).toBe(false);
  expect(screen.getByText('Ali')).toBeTruthy();

  // An error answer to the pull keeps the cards on show.
  await players[1].answer([], 500);
  expect(screen.getByText('Ali')).toBeTruthy();
  await act(async () => refreshControl().onRefresh());
  await players[2].answer([player('Cy')]);
  expect(screen.getByText('Cy')).toBeTruthy();
  expect(screen.queryByText('Ali')).toBeNull();
  // One first load and two pulls; the failed answer caused no further request.
  expect(players).toHaveLength(3);
});
