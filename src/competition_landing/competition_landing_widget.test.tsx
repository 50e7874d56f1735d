import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { setDataBackend } from '../backend/firebase';
import type { DocumentSnapshot } from '../backend/firebase/data_interface';
import { createFakeBackend, snapshot, type FakeBackend } from '../backend/firebase/testing/fake_backend';
import { UsersRecord } from '../backend/schema/users_record';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { kRequestWaitIntervalMs } from '../vantrel/request_waits';
import { VTAppState } from '../app_state';
import { setCurrentAuthUser } from '../auth/firebase_auth/auth_util';
import { CorvellFirebaseUser } from '../auth/firebase_auth/firebase_user_provider';
import { fakeUser } from '../backend/firebase/testing/fake_backend';
import { CompetitionLandingWidget } from './competition_landing_widget';

jest.mock('../components/saved_competitions_query', () => ({
  savedCompetitionsStream: () => jest.requireActual('rxjs').NEVER,
}));

/** A request whose answer the test gives. */
interface Pending {
  answer(records: unknown[]): Promise<void>;
  /** Answers with an error status (the body Airtable sends with it). */
  fail(status: number): Promise<void>;
}

let backend: FakeBackend;
let router: VTRouter;
let matches: { winnersAdded: number; pending: Pending }[];
let teamsCalls: number;

const ref = new DocumentReference('competitions/c1');
const match = (home: string) => ({ id: `rec-${home}`, fields: { HomeTeamName: home, AwayTeamName: 'Away', DisplayResults: 'Show', HomeScore: 1, AwayScore: 0 } });

function deferred(): { promise: Promise<ApiCallResponse>; pending: Pending } {
  let resolve!: (r: ApiCallResponse) => void;
  const promise = new Promise<ApiCallResponse>((r) => (resolve = r));
  return {
    promise,
    pending: {
      answer: async (records) => {
        await act(async () => {
          resolve(new ApiCallResponse({ records }, 200));
          await promise;
        });
      },
      fail: async (status) => {
        await act(async () => {
          resolve(new ApiCallResponse({ errors: [{ error: 'RATE_LIMIT' }] }, status));
          await promise;
        });
      },
    },
  };
}

beforeEach(() => {
  // The refresh waits poll on timers: the test moves the clock, so a slow machine sees the same steps.
  jest.useFakeTimers();
  backend = createFakeBackend();
  setDataBackend(backend);
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  matches = [];
  teamsCalls = 0;
  jest.spyOn(AirtableGroup.matchesByCompetitionCall, 'call').mockImplementation(({ winnersAdded } = {}) => {
    const { promise, pending } = deferred();
    matches.push({ winnersAdded: winnersAdded ?? -1, pending });
    return promise;
  });
  jest.spyOn(AirtableGroup.teamsByCompCall, 'call').mockImplementation(async () => {
    teamsCalls += 1;
    return new ApiCallResponse({ records: [{ id: 'recT', fields: { DisplayName: 'Hawks', P: 3 } }] }, 200);
  });
});

afterEach(() => {
  setDataBackend(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Moves the fake clock by `ms`, with the updates it causes. */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A new snapshot of the competition's document. */
const feed = (data: Record<string, unknown>) => act(async () => backend.documentFeed(ref.path).next(snapshot(ref.path, data)));
const sent = (winnersAdded: number) => matches.filter((m) => m.winnersAdded === winnersAdded);
const refreshControl = (testID: string) => screen.getByTestId(testID).props.refreshControl.props;

async function openPage() {
  await renderAsync(
    <RouterContext.Provider value={router}>
      <CompetitionLandingWidget currentCompetition="U12 North" hasResults currentCompetitionRef={ref} />
    </RouterContext.Provider>,
  );
  expect(screen.getByTestId('competition-document-loading')).toBeTruthy();
  await act(async () => backend.documentFeed(ref.path).next(snapshot(ref.path, { name: 'U12 North', favouritedBy: [] })));
  await screen.findByText('Hawks');
}

it('a fixtures pull sends one new request, ends its spinner before the answer and keeps the old list until the new one arrives', async () => {
  await openPage();
  await fireEventAsync.press(screen.getByTestId('competition-tab-1'));
  expect(sent(0)).toHaveLength(1);
  expect(screen.getByTestId('fixtures-list-loading')).toBeTruthy();
  await sent(0)[0].pending.answer([match('Old Hawks')]);
  expect(screen.getByText('Old Hawks')).toBeTruthy();

  await act(async () => refreshControl('fixtures-list').onRefresh());
  expect(sent(0)).toHaveLength(2);
  expect(refreshControl('fixtures-list').refreshing).toBe(true);
  // The new completer counts as completed at once: the spinner ends at the wait's first check.
  await elapse(kRequestWaitIntervalMs - 1);
  expect(refreshControl('fixtures-list').refreshing).toBe(true);
  await elapse(1);
  expect(refreshControl('fixtures-list').refreshing).toBe(false);
  expect(screen.getByText('Old Hawks')).toBeTruthy();

  await sent(0)[1].pending.answer([match('New Hawks')]);
  expect(screen.getByText('New Hawks')).toBeTruthy();
  expect(screen.queryByText('Old Hawks')).toBeNull();
  expect(screen.getByText('No more upcoming matches found for U12 North')).toBeTruthy();
  // Neither an answer nor the spinner's end sent the request again.
  expect(sent(0)).toHaveLength(2);
  expect(sent(1)).toHaveLength(0);
});

it.each([429, 503])('an answer of status %i never shows as an empty list: the error state, or the list on show, stays and a pull asks again', async (status) => {
  await openPage();
  await fireEventAsync.press(screen.getByTestId('competition-tab-1'));
  await sent(0)[0].pending.fail(status);
  expect(screen.getByTestId('error-state-transient')).toBeTruthy();
  expect(screen.queryByTestId('fixtures-list-footer')).toBeNull();

  // The placeholder can be pulled: the pull asks again, and its answer shows.
  await act(async () => refreshControl('fixtures-list').onRefresh());
  expect(sent(0)).toHaveLength(2);
  await sent(0)[1].pending.answer([match('Hawks FC')]);
  expect(screen.getByText('Hawks FC')).toBeTruthy();

  // A refresh answered with an error keeps the list that was on show.
  await elapse(kRequestWaitIntervalMs);
  expect(refreshControl('fixtures-list').refreshing).toBe(false);
  await act(async () => refreshControl('fixtures-list').onRefresh());
  await sent(0)[2].pending.fail(status);
  expect(screen.getByText('Hawks FC')).toBeTruthy();
  expect(sent(0)).toHaveLength(3);
});

it('a results pull keeps its spinner and the old list until the new answer, which sets the flag', async () => {
  await openPage();
  await fireEventAsync.press(screen.getByTestId('competition-tab-2'));
  expect(screen.getByText('RESULTS')).toBeTruthy();
  await sent(1)[0].pending.answer([match('Old Owls')]);
  expect(screen.getByTestId('score-home').props.children).toBe('1');

  await act(async () => refreshControl('results-list').onRefresh());
  expect(sent(1)).toHaveLength(2);
  await elapse(10 * kRequestWaitIntervalMs);
  expect(refreshControl('results-list').refreshing).toBe(true);
  expect(screen.getByText('Old Owls')).toBeTruthy();

  await sent(1)[1].pending.answer([match('New Owls')]);
  expect(screen.getByText('New Owls')).toBeTruthy();
  // The answer set the flag: the wait's next check ends the spinner.
  await elapse(kRequestWaitIntervalMs);
  expect(refreshControl('results-list').refreshing).toBe(false);
  expect(sent(1)).toHaveLength(2);
  expect(sent(0)).toHaveLength(0);
});

describe('the table is asked for again at the page\'s own builds, not at a snapshot that changes nothing it asks for', () => {
  const other = UsersRecord.collection.doc('fan-2');
  it.each<[string, () => Promise<unknown>, number]>([
    ['another fan taps the heart', () => feed({ name: 'U12 North', favouritedBy: [other] }), 1],
    ['another fan taps it ten times', async () => {
      for (let i = 0; i < 10; i++) await feed({ name: 'U12 North', favouritedBy: i % 2 === 0 ? [other] : [] });
    }, 1],
    ['a field the tabs do not read changes', () => feed({ name: 'U12 North (renamed)', favouritedBy: [], hasResults: false }), 1],
    ['the fixtures tab is pulled', async () => {
      await fireEventAsync.press(screen.getByTestId('competition-tab-1'));
      await sent(0)[0].pending.answer([]);
      await act(async () => refreshControl('fixtures-list').onRefresh());
    }, 2],
  ])('when %s', async (_what, step, calls) => {
    await openPage();
    await elapse(1000);
    expect(teamsCalls).toBe(1);
    await step();
    await elapse(1000);
    expect(teamsCalls).toBe(calls);
    expect(screen.getAllByTestId('standings-row')).toHaveLength(1);
    // The snapshots still reach the page: the heart follows each one.
    expect(screen.getByTestId('competition-favourite').props.accessibilityLabel).toBe('Add favourite');
  });
});

describe('a competition document that cannot be shown is told, not left spinning', () => {
  it('one that does not exist: "Nothing to show here." under the way back, no tab read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderAsync(
      <RouterContext.Provider value={router}>
        <CompetitionLandingWidget currentCompetition="U12 North" hasResults currentCompetitionRef={ref} />
      </RouterContext.Provider>,
    );
    await act(async () => backend.documentFeed(ref.path).next(snapshot(ref.path, undefined)));
    expect(screen.queryByTestId('competition-document-loading')).toBeNull();
    expect(screen.getByText('Nothing to show here.')).toBeTruthy();
    expect(screen.queryByTestId('error-state-retry')).toBeNull();
    expect(screen.getByTestId('competition-back')).toBeTruthy();
    expect(screen.queryByTestId('competition-favourite')).toBeNull();
    expect(teamsCalls).toBe(0);
  });

  it.each(['permission-denied', 'resource-exhausted'])('a read refused with %s: "Try again", which reads it again', async (code) => {
    const feeds: Subject<DocumentSnapshot>[] = [];
    backend.documents.watchDocument = jest.fn(() => {
      const next = new Subject<DocumentSnapshot>();
      feeds.push(next);
      return next;
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderAsync(
      <RouterContext.Provider value={router}>
        <CompetitionLandingWidget currentCompetition="U12 North" hasResults currentCompetitionRef={ref} />
      </RouterContext.Provider>,
    );
    await act(async () => feeds[0].error(Object.assign(new Error('refused'), { code })));
    expect(screen.getByText('Could not load this. Try again.')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('error-state-retry'));
    expect(feeds).toHaveLength(2);
    expect(screen.getByTestId('competition-document-loading')).toBeTruthy();
    await act(async () => feeds[1].next(snapshot(ref.path, { name: 'U12 North', favouritedBy: [] })));
    await screen.findByText('Hawks');
    expect(teamsCalls).toBe(1);
  });
});

it('without a name or a document the page still opens: "Competition Home", "COMPLETED", a footer naming null, no heart', async () => {
  await renderAsync(
    <RouterContext.Provider value={router}>
      <CompetitionLandingWidget />
    </RouterContext.Provider>,
  );
  expect(screen.getByTestId('competition-title').props.children).toBe('Competition Home');
  expect(screen.getByText('COMPLETED')).toBeTruthy();
  expect(screen.queryByTestId('competition-favourite')).toBeNull();
  await fireEventAsync.press(screen.getByTestId('competition-tab-1'));
  await sent(0)[0].pending.answer([]);
  expect(screen.getByText('No more upcoming matches found for null')).toBeTruthy();
  expect(screen.queryAllByTestId('fixture-card')).toHaveLength(0);
  expect(screen.getByTestId('fixtures-list').props.refreshControl).toBeTruthy();
});

describe('a favourite tap sends the table request once', () => {
  it.each(['the write answers first', 'the snapshot arrives first'])('when %s', async (order) => {
    setCurrentAuthUser(new CorvellFirebaseUser(fakeUser('fan-1')));
    const fan = UsersRecord.collection.doc('fan-1');
    let written!: () => void;
    backend.documents.updateDocument = jest.fn(() => new Promise<void>((resolve) => (written = resolve)));
    const saved = VTAppState.instance.competitionsSaved;
    try {
      await openPage();
      await waitFor(() => expect(teamsCalls).toBe(1));

      await fireEventAsync.press(screen.getByTestId('competition-favourite'));
      const write = async () => act(async () => written());
      const echo = async () =>
        act(async () => backend.documentFeed(ref.path).next(snapshot(ref.path, { name: 'U12 North', favouritedBy: [fan] })));
      if (order === 'the write answers first') {
        await write();
        await elapse(50);
        await echo();
      } else {
        await echo();
        await elapse(50);
        await write();
      }
      await waitFor(() => expect(teamsCalls).toBe(2));
      await elapse(1000);
      expect(teamsCalls).toBe(2);
      expect(screen.getByTestId('competition-favourite').props.accessibilityLabel).toBe('Remove favourite');
      expect(VTAppState.instance.competitionsSaved).toBe(saved + 1);

      // A later snapshot that follows no tap of this page (the same fan on another device) turns
      // the heart and asks for nothing.
      await feed({ name: 'U12 North', favouritedBy: [] });
      await elapse(1000);
      expect(teamsCalls).toBe(2);
      expect(screen.getByTestId('competition-favourite').props.accessibilityLabel).toBe('Add favourite');
    } finally {
      setCurrentAuthUser(null);
      VTAppState.instance.competitionsSaved = saved;
    }
  });
});
