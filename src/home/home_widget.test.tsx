/*
 * Mounts Home and the Features page over a fake data backend and checks what they request as well
 * as what they draw. A test feeds a page by hand, unmounts it and mounts the next one with the
 * same app state, so whatever outlives a mount must be held by that state. This is how a shared
 * list or a kept answer is told from a repeated request. The backend, router and app state must be
 * in place before a page is rendered, because its hooks use them from the first build.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { VTAppState, VTAppStateProvider } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { setDataBackend } from '../backend/firebase';
import { createFakeBackend, snapshot, type FakeBackend } from '../backend/firebase/testing/fake_backend';
import { FeaturesWidget } from '../features/features_widget';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { HomeWidget } from './home_widget';

// This stream neither emits nor completes, so saved competitions play no part in these tests. The
// factory loads rxjs itself because Jest hoists the mock above the imports.
jest.mock('../components/saved_competitions_query', () => ({
  savedCompetitionsStream: () => jest.requireActual('rxjs').NEVER,
}));

let backend: FakeBackend;
let router: VTRouter;
let appState: VTAppState;

/** A fresh app-wide state, as at a new start of the app. */
function freshAppState(): VTAppState {
  // Dropping the held instance first keeps answers cached in one test from satisfying the next.
  (VTAppState as unknown as { _instance?: VTAppState })._instance = undefined;
  return new VTAppState();
}

beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  appState = freshAppState();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDataBackend(null);
  jest.restoreAllMocks();
});

const page = (child: React.ReactElement) => (
  <VTAppStateProvider appState={appState}>
    <RouterContext.Provider value={router}>{child}</RouterContext.Provider>
  </VTAppStateProvider>
);

const featurePosts = [5, 4, 3, 2, 1].map((n) =>
  snapshot(`posts/f${n}`, { name: `Feature ${n}`, isFeature: true, wp_id: n, imageURL: '' }),
);

/** Feeds the feature posts to the features query (the other queries get nothing). */
async function answerFeatures() {
  // The list of queries grows over the whole test, so at the second page this can find the query
  // the first page opened. With no such query the index is -1 and the next line fails.
  const index = backend.queries.findIndex((q) => q.conditions.some((c) => c.field === 'isFeature'));
  expect(index).toBeGreaterThanOrEqual(0);
  await act(async () => backend.queryFeed.next(featurePosts));
}

const potm = (records: unknown[]) => new ApiCallResponse({ records }, 200);
const player = (name: string) => ({ id: `rec${name}`, fields: { Name: name, TeamName: 'Hawks', Competition: 'U12 North' } });

describe('Home and the Features page share one live list of feature posts', () => {
  it.each([
    ['Home first', ['home', 'features']],
    ['Features first', ['features', 'home']],
  ])('%s: Home shows three, Features shows every one, from one query', async (_, order) => {
    jest.spyOn(AirtableGroup.playerOfTheMonthPlayersCall, 'call').mockResolvedValue(potm([]));
    for (const which of order) {
      const view = await renderAsync(page(which === 'home' ? <HomeWidget /> : <FeaturesWidget />));
      // The fake feeds every open query alike; only the feature rows and cards count here.
      await answerFeatures();
      if (which === 'home') expect(screen.getAllByTestId('home-feature-row')).toHaveLength(3);
      else expect(screen.getAllByTestId('feature-card')).toHaveLength(5);
      // Unmounting before the other page opens means the shared list has to outlast its first
      // listener.
      await view.unmountAsync();
    }
    const featureQueries = backend.queries.filter((q) => q.conditions.some((c) => c.field === 'isFeature'));
    // One query, of every feature post: Home's three are the first of its list.
    expect(featureQueries.map((q) => q.limitCount)).toEqual([null]);
  });
});

describe("Home's players of the month", () => {
  it('a request that failed is asked again at the next visit; an answer is kept', async () => {
    const call = jest
      .spyOn(AirtableGroup.playerOfTheMonthPlayersCall, 'call')
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValueOnce(new ApiCallResponse({ error: 'busy' }, 429))
      .mockResolvedValue(potm(['A', 'B', 'C', 'D', 'E', 'F'].map(player)));

    // Visits 1 and 2 use up the rejection and the 429 answer, in that order.
    for (let visit = 1; visit <= 2; visit++) {
      const view = await renderAsync(page(<HomeWidget />));
      await act(async () => undefined);
      // A failed request and an error answer both show the error state, never an empty row.
      expect(screen.getByTestId('home-players-error-transient')).toBeTruthy();
      await view.unmountAsync();
    }
    const view = await renderAsync(page(<HomeWidget />));
    await act(async () => undefined);
    // Six players are answered and F is cut, since Home stops at five.
    expect(screen.getAllByTestId('potm-card').map((c) => c.props.accessibilityLabel)).toEqual(['A', 'B', 'C', 'D', 'E']);
    await view.unmountAsync();
    await renderAsync(page(<HomeWidget />));
    await act(async () => undefined);
    // Four visits make three calls: two that failed and one that succeeded, whose answer also
    // serves the fourth visit.
    expect(call).toHaveBeenCalledTimes(3);
  });
});
