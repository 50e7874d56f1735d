// Every view that reads live data shows the shared error state when its read is refused before it
// delivered (the account may not read it, or its live reads are used up on other tabs), never its
// spinner for good; "Try again" reads again, and what then arrives shows.
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { AdminMatchDistrictsWidget } from './admin_match_districts/admin_match_districts_widget';
import { AdminPlayersDistrictsWidget } from './admin_players_districts/admin_players_districts_widget';
import { AdminVenuesWidget } from './admin_venues/admin_venues_widget';
import { VTAppState, VTAppStateProvider } from './app_state';
import { setCurrentAuthUser } from './auth/firebase_auth/auth_util';
import { CorvellFirebaseUser } from './auth/firebase_auth/firebase_user_provider';
import { AirtableGroup } from './backend/api_requests/api_calls';
import { ApiCallResponse } from './backend/api_requests/api_manager';
import { setDataBackend } from './backend/firebase';
import { ServiceError, type DocumentSnapshot } from './backend/firebase/data_interface';
import { createFakeBackend, fakeUser, snapshot, type FakeBackend } from './backend/firebase/testing/fake_backend';
import { DocumentReference } from './backend/schema/util/firestore_values';
import { CompetitionsWidget } from './competitions/competitions_widget';
import { FavouriteHeart } from './components/favourite_heart';
import { DistrictsWidget } from './districts/districts_widget';
import { FavouritesWidget } from './favourites/favourites_widget';
import { FeaturesWidget } from './features/features_widget';
import { HomeWidget } from './home/home_widget';
import { NewsWidget } from './news/news_widget';
import { NewsDetailsWidget } from './news_details/news_details_widget';
import { AppStateNotifier } from './vantrel/nav/app_state_notifier';
import { RouterContext } from './vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from './vantrel/nav/router';

jest.mock('./components/saved_competitions_query', () => ({
  savedCompetitionsStream: () => jest.requireActual('rxjs').NEVER,
}));

let backend: FakeBackend;
let router: VTRouter;
let appState: VTAppState;
/** Every live read opened, in order: a query's or a document's. */
let reads: { kind: 'query' | 'doc'; path: string; feed: Subject<unknown> }[];

beforeEach(() => {
  backend = createFakeBackend();
  reads = [];
  backend.documents.watchQuery = jest.fn((query) => {
    const feed = new Subject<DocumentSnapshot[]>();
    reads.push({ kind: 'query', path: query.collection.path, feed: feed as Subject<unknown> });
    return feed;
  });
  backend.documents.watchDocument = jest.fn((ref) => {
    const feed = new Subject<DocumentSnapshot>();
    reads.push({ kind: 'doc', path: ref.path, feed: feed as Subject<unknown> });
    return feed;
  });
  setDataBackend(backend);
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  (VTAppState as unknown as { _instance?: VTAppState })._instance = undefined;
  appState = new VTAppState();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AirtableGroup.playerOfTheMonthPlayersCall, 'call').mockResolvedValue(new ApiCallResponse({ records: [] }, 200));
});

afterEach(() => {
  setCurrentAuthUser(null);
  setDataBackend(null);
  jest.restoreAllMocks();
});

const district = new DocumentReference('districts/perak');
const post = new DocumentReference('posts/p1');
const signIn = () => setCurrentAuthUser(new CorvellFirebaseUser(fakeUser('fan-1')));

const cases: [string, () => React.ReactElement, number, (() => void) | undefined][] = [
  ['the news', () => <NewsWidget />, 1, undefined],
  ['the districts', () => <DistrictsWidget />, 1, undefined],
  ['the competitions of a district', () => <CompetitionsWidget currentDistrict="Perak" currentDistrictRef={district} />, 1, undefined],
  ['the features', () => <FeaturesWidget />, 1, undefined],
  ['home: the latest post, more posts and the features', () => <HomeWidget />, 3, undefined],
  ['a news post', () => <NewsDetailsWidget postRef={post} />, 1, undefined],
  ['the favourites: teams, players and competitions', () => <FavouritesWidget />, 3, signIn],
  ['the staff list of districts (matches)', () => <AdminMatchDistrictsWidget />, 1, undefined],
  ['the staff list of districts (players)', () => <AdminPlayersDistrictsWidget />, 1, undefined],
  ['the venues of a district', () => <AdminVenuesWidget currentDistrictRef={district} />, 1, undefined],
];

describe('a live read refused before it delivered shows the error state, whose "Try again" reads again', () => {
  it.each(cases)('%s', async (_what, view, failing, before) => {
    before?.();
    await renderAsync(
      <VTAppStateProvider appState={appState}>
        <RouterContext.Provider value={router}>{view()}</RouterContext.Provider>
      </VTAppStateProvider>,
    );
    const opened = reads.filter((r) => r.feed.observed);
    expect(opened.length).toBeGreaterThanOrEqual(failing);
    await act(async () => {
      for (const read of opened) read.feed.error(new ServiceError('permission-denied', 'Missing or insufficient permissions.'));
    });
    expect(screen.getAllByText('Could not load this. Try again.')).toHaveLength(failing);

    const count = reads.length;
    for (const button of screen.getAllByText('Try again')) await fireEventAsync.press(button);
    const again = reads.slice(count);
    expect(again.length).toBeGreaterThanOrEqual(failing);
    expect(screen.queryByText('Could not load this. Try again.')).toBeNull();
    // What the new reads deliver shows.
    await act(async () => {
      for (const read of again) read.feed.next(read.kind === 'query' ? [] : snapshot(read.path, { name: 'Perak', venues: [] }));
    });
    expect(screen.queryByText('Could not load this. Try again.')).toBeNull();
  });
});

it("the favourite heart whose read failed shows a way to read again, never a heart to tap", async () => {
  const onAdd = jest.fn(async () => null);
  const query = jest.fn(() => {
    const feed = new Subject<never[]>();
    reads.push({ kind: 'query', path: 'favouriteTeams', feed: feed as Subject<unknown> });
    return feed;
  });
  await renderAsync(<FavouriteHeart testID="heart" query={query} queryKey="k" onAdd={onAdd} onRemove={async () => true} iconSize={30} buttonSize={60} />);
  expect(screen.getByTestId('heart-waiting')).toBeTruthy();
  await act(async () => reads[0].feed.error(new ServiceError('resource-exhausted', 'Too many live reads.')));
  expect(screen.queryByTestId('heart')).toBeNull();
  expect(screen.getByTestId('heart-failed').props.accessibilityLabel).toBe('Try again');

  await fireEventAsync.press(screen.getByTestId('heart-failed'));
  expect(query).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('heart-waiting')).toBeTruthy();
  await act(async () => reads[1].feed.next([]));
  expect(screen.getByTestId('heart').props.accessibilityLabel).toBe('Add favourite');
  expect(onAdd).not.toHaveBeenCalled();
});
