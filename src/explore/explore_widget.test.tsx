/*
 * Renders the explore page against a fake backend and an in-memory page stack, then checks where
 * row taps lead and how the footer's log-out behaves. Before each test the backend and router are
 * rebuilt with '/explore' as the starting page, and afterwards the backend is taken out again. The
 * tests find elements by testID and read the results from the router, the snackbar controller and
 * the fake's current user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setDataBackend } from '../backend/firebase';
import { createFakeBackend, fakeUser, type FakeBackend } from '../backend/firebase/testing/fake_backend';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { snackbarController } from '../vantrel/widgets/snackbar_host';
import { ExploreWidget } from './explore_widget';

let backend: FakeBackend;
let router: VTRouter;

beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/explore'));
  // The controller is shared by the whole module, so a message left by one test could otherwise be
  // read by the next.
  snackbarController.clear();
});

afterEach(() => setDataBackend(null));

async function openPage() {
  await render(
    <RouterContext.Provider value={router}>
      <ExploreWidget />
    </RouterContext.Provider>,
  );
}

it('the search rows open the search page on their tab; the archive row does nothing', async () => {
  await openPage();
  await fireEvent.press(screen.getByTestId('explore-row-team-search'));
  expect(router.location).toBe('/search?tabIndex=1');
  await fireEvent.press(screen.getByTestId('explore-row-player-search'));
  expect(router.location).toBe('/search?tabIndex=0');
  const before = router.pages.length;
  await fireEvent.press(screen.getByTestId('explore-row-archive'));
  expect(router.pages.length).toBe(before);
});

it('a long press on the footer asks to log out; "Confirm" signs out and stays on the page', async () => {
  backend.setUser(fakeUser('fan1', { email: 'fan@x.test' }));
  await openPage();
  await fireEvent(screen.getByTestId('explore-footer'), 'longPress');
  const question = snackbarController.current;
  expect(question).toMatchObject({ message: 'Log out of account?', durationMs: 4000, action: { label: 'Confirm' } });
  // A plain tap must leave the user signed in, because the footer only handles long presses.
  await fireEvent.press(screen.getByTestId('explore-footer'));
  expect(backend.auth.currentUser).not.toBeNull();
  // The action starts the sign-out without returning its promise, so the async act gives it time
  // to settle before the user is checked.
  await act(async () => question?.action?.onPressed?.());
  expect(backend.auth.currentUser).toBeNull();
  expect(router.location).toBe('/explore');
});
