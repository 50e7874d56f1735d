import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VTAppState, VTAppStateProvider } from '../app_state';
import { setDataBackend } from '../backend/firebase';
import { createFakeBackend, snapshot, type FakeBackend } from '../backend/firebase/testing/fake_backend';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { CompetitionsWidget } from '../competitions/competitions_widget';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { DistrictsWidget } from './districts_widget';

jest.mock('../components/saved_competitions_query', () => ({
  savedCompetitionsStream: () => jest.requireActual('rxjs').NEVER,
}));

let backend: FakeBackend;
let router: VTRouter;

beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
});

afterEach(() => {
  setDataBackend(null);
  jest.restoreAllMocks();
});

const page = (child: React.ReactElement, appState = new VTAppState()) => (
  <VTAppStateProvider appState={appState}>
    <RouterContext.Provider value={router}>{child}</RouterContext.Provider>
  </VTAppStateProvider>
);

describe('districts', () => {
  it('opens the one cached query once per run, and a row opens its competitions', async () => {
    const first = await render(page(<DistrictsWidget />));
    expect(screen.getByTestId('ListTileLoadingWidget')).toBeTruthy();
    await act(async () =>
      backend.queryFeed.next([
        snapshot('districts/johor', { name: 'Johor', icon: 'http://x/johor.png' }),
        snapshot('districts/sabah', { name: 'Sabah' }),
      ]),
    );
    expect(screen.getAllByTestId('district-row').map((r) => r.props.accessibilityLabel)).toEqual(['Johor', 'Sabah']);
    // A district without a picture keeps its plain circle.
    expect(screen.getAllByTestId('district-icon')).toHaveLength(1);
    expect(String(backend.queries[0])).toContain('orderBy name asc');

    // A second visit shows the latest list at once and opens nothing new.
    await first.unmount();
    await render(page(<DistrictsWidget />));
    expect(screen.getAllByTestId('district-row')).toHaveLength(2);
    expect(backend.queries).toHaveLength(1);

    await fireEvent.press(screen.getAllByTestId('district-row')[1]);
    expect(router.location).toBe('/competitions?currentDistrict=Sabah&currentDistrictRef=sabah');
  });
});

describe('competitions', () => {
  const district = new DocumentReference('districts/perak');

  it('lists every competition of the district in the league order, and a row opens its page', async () => {
    await render(page(<CompetitionsWidget currentDistrict="Perak" currentDistrictRef={district} />));
    expect(screen.getByTestId('competitions-heading')).toHaveTextContent('Perak Competitions');
    expect(screen.getByTestId('CompLoadingWidget')).toBeTruthy();
    // The query asks for the district only: an ordered query would leave out those without an order.
    expect(String(backend.queries[0])).toBe('Query(competitions where district == districts/perak)');
    await act(async () =>
      backend.queryFeed.next([
        snapshot('competitions/u14', { name: 'U14 Perak', hasResults: true }),
        snapshot('competitions/u10', { name: 'U10 Perak', displayOrder: '10' }),
        snapshot('competitions/u12', { name: 'U12 Perak', displayOrder: '2' }),
      ]),
    );
    expect(screen.getAllByTestId('competition-row').map((r) => r.props.accessibilityLabel)).toEqual([
      'U12 Perak',
      'U10 Perak',
      'U14 Perak',
    ]);
    await fireEvent.press(screen.getAllByTestId('competition-row')[1]);
    expect(router.location).toBe('/competitionLanding?currentCompetition=U10%20Perak&currentCompetitionRef=u10&hasResults=false');
  });

  it('opened without a district lists nothing and reads nothing', async () => {
    await render(page(<CompetitionsWidget />));
    expect(screen.getByTestId('competitions-heading')).toHaveTextContent(/^Competitions$/);
    expect(screen.queryByTestId('CompLoadingWidget')).toBeNull();
    expect(screen.queryAllByTestId('competition-row')).toHaveLength(0);
    expect(backend.queries).toHaveLength(0);
  });
});
