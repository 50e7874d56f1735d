/*
 * Renders the venues page over a fake backend and checks its rows, its empty frame and the route a
 * row opens. Each test gets a new backend, installed for the whole module graph, and a new router.
 * The tests open the page first and then push a document or an error into the feed by hand, so the
 * state before the answer can be checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setDataBackend } from '../backend/firebase';
import { createFakeBackend, snapshot, type FakeBackend } from '../backend/firebase/testing/fake_backend';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { AdminVenuesWidget } from './admin_venues_widget';

let backend: FakeBackend;
let router: VTRouter;
/**
 * The page and the feed both take their path from this reference; a feed for another path would
 * leave the page loading.
 */
const ref = new DocumentReference('districts/johor');

beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDataBackend(null);
  jest.restoreAllMocks();
});

const open = (currentDistrictRef: DocumentReference | null) =>
  render(
    <RouterContext.Provider value={router}>
      <AdminVenuesWidget currentDistrictRef={currentDistrictRef} />
    </RouterContext.Provider>,
  );

describe('venues of a district', () => {
  it('lists each stored venue, twice when stored twice, and opens its matches by name', async () => {
    await open(ref);
    expect(screen.getByTestId('admin-venues-loading')).toBeTruthy();
    await act(async () => backend.documentFeed(ref.path).next(snapshot(ref.path, { name: 'Johor', venues: ['Larkin Park', 'Larkin Park', 'Pasir Gudang'] })));
    expect(screen.getAllByLabelText('Larkin Park')).toHaveLength(2);
    const push = jest.spyOn(router, 'pushNamed');
    // Rows are numbered by position in the stored list, duplicates included: the two Larkin Park
    // entries take 0 and 1, so Pasir Gudang is 2.
    await fireEvent.press(screen.getByTestId('admin-venue-2'));
    expect(push).toHaveBeenCalledWith('AdminMatches', { pathParameters: { currentVenue: 'Pasir Gudang' } });
  });

  it.each([
    ['a district document that does not exist', () => backend.documentFeed(ref.path).next(snapshot(ref.path, undefined))],
    ['a read the backend refuses', () => backend.documentFeed(ref.path).error(new Error('permission-denied'))],
  ])('shows its frame with no venues for %s', async (_, deliver) => {
    // The page must be listening before the outcome is delivered, as in a real late answer.
    await open(ref);
    await act(async () => deliver());
    expect(screen.getByTestId('admin-venues')).toBeTruthy();
    expect(screen.getByTestId('staff-back')).toBeTruthy();
    expect(screen.queryByTestId('admin-venue-0')).toBeNull();
  });

  it('shows its frame with no venues when opened without a district', async () => {
    // Nothing is delivered here: without a reference the page counts as unreadable in its first
    // render and skips the spinner.
    await open(null);
    expect(screen.getByTestId('admin-venues')).toBeTruthy();
  });
});
