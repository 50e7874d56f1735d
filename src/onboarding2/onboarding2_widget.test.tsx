/**
 * The first-run onboarding's steps and actions against a real local backend started by the test.
 *
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';

import { makeSeedDir, startTestServer, type TestServer } from '../../server/src/testing/test_server';
import { VTAppState } from '../app_state';
import { corvellFirebaseUserStream } from '../auth/firebase_auth/firebase_user_provider';
import { setDataBackend, type DataBackend } from '../backend/firebase';
import { createLocalBackend } from '../backend/firebase/local/local_backend';
import { installXmlHttpRequest, MemoryStore, noMessagingPlatform } from '../backend/firebase/local/local_test_kit.testutil';
import { nodeFetch } from '../backend/firebase/local/node_fetch.testutil';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { MemoryStackHost, VTRouter } from '../vantrel/nav/router';
import { requestPermission } from '../vantrel/platform/notification_permission';
import { Onboarding2Widget } from './onboarding2_widget';

jest.mock('../vantrel/widgets/snackbar_host', () => ({ showSnackbarMessage: jest.fn(), hideCurrentSnackbar: jest.fn() }));
jest.mock('../vantrel/platform/notification_permission', () => ({ requestPermission: jest.fn(async () => false) }));

let server: TestServer;
let backend: DataBackend;
let router: VTRouter;
let userStream: { unsubscribe(): void };
const locations = () => router.pages.map((p) => p.location);

/** The test server's demo data with a second district and its competition. */
function seedWithTwoDistricts(): string {
  const dir = makeSeedDir();
  const file = join(dir, 'firestore.json');
  const data = JSON.parse(readFileSync(file, 'utf8'));
  data.districts.d2 = { name: 'South', icon: '' };
  data.competitions.c4 = { name: 'U12 South', district: { __ref: 'districts/d2' }, displayOrder: '1' };
  writeFileSync(file, JSON.stringify(data));
  return dir;
}

beforeAll(() => {
  globalThis.fetch = nodeFetch as typeof fetch;
});

beforeEach(async () => {
  server = await startTestServer({ seedDir: seedWithTwoDistricts() });
  installXmlHttpRequest(server.url);
  const prefs = new MemoryStore();
  backend = createLocalBackend({ baseUrl: server.url, store: prefs, messagingPlatform: noMessagingPlatform, retryDelayMs: 50 });
  await backend.init();
  setDataBackend(backend);
  const notifier = new AppStateNotifier();
  notifier.update({ loggedIn: false, uid: null });
  router = new VTRouter(notifier, new MemoryStackHost());
  router.host.setPages(router.initialPages('/'));
  userStream = corvellFirebaseUserStream().subscribe((user) => notifier.update(user));
  await VTAppState.instance.initializePersistedState(prefs);
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The page-load fades tick on their own clock, outside the test's act scopes.
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) error(...args);
  });
});

afterEach(async () => {
  userStream.unsubscribe();
  await backend.auth.signOut().catch(() => undefined);
  setDataBackend(null);
  router.dispose();
  jest.restoreAllMocks();
  await server.close();
});

async function openPage() {
  await render(
    <RouterContext.Provider value={router}>
      <Onboarding2Widget />
    </RouterContext.Provider>,
  );
  expect(screen.getByTestId('onboarding2-welcome')).toBeTruthy();
}

/** The names of the rows on the step in view, and which one is marked. */
async function rows(listTestID: string): Promise<{ names: (string | undefined)[]; chosen: (string | undefined)[] }> {
  const list = await screen.findByTestId(listTestID);
  const all = within(list).queryAllByRole('radio');
  return {
    names: all.map((r) => r.props.accessibilityLabel),
    chosen: all.filter((r) => r.props.accessibilityState?.checked).map((r) => r.props.accessibilityLabel),
  };
}

/** A row of the list in view, once the list has arrived. */
const row = (name: string) => screen.findByRole('radio', { name });
const waitForStep = (testID: string) => screen.findByTestId(testID);

it('a district leads on to its competitions; marks, "Next" and "Go" follow the choices, and another district drops the competition', async () => {
  await openPage();
  await fireEvent.press(screen.getByTestId('onboarding2-get-started'));
  await waitForStep('onboarding2-districts');
  await waitFor(async () => expect(await rows('onboarding2-district-list')).toEqual({ names: ['North', 'South'], chosen: [] }));
  expect(screen.queryByTestId('onboarding2-next')).toBeNull();

  await fireEvent.press(await row('North'));
  expect((await rows('onboarding2-district-list')).chosen).toEqual(['North']);
  expect(screen.getByTestId('onboarding2-next')).toBeTruthy();
  // The check mark clears the choice; the card chooses it again.
  await fireEvent.press(screen.getByTestId('onboarding2-row-check'));
  expect((await rows('onboarding2-district-list')).chosen).toEqual([]);
  expect(screen.queryByTestId('onboarding2-next')).toBeNull();
  await fireEvent.press(await row('North'));

  await fireEvent.press(screen.getByTestId('onboarding2-next'));
  await waitForStep('onboarding2-competitions');
  // In the league's order: by "displayOrder" as numbers, one without it after them.
  await waitFor(async () => expect((await rows('onboarding2-competition-list')).names).toEqual(['U10 North', 'U12 North', 'Cup']));
  expect(screen.queryByTestId('onboarding2-go')).toBeNull();
  await fireEvent.press(await row('U12 North'));
  expect(screen.getByTestId('onboarding2-go')).toBeTruthy();

  // Back by the dot, the same district again keeps the competition; another one drops it.
  await fireEvent.press(screen.getByTestId('onboarding2-dots-1'));
  await waitForStep('onboarding2-districts');
  await fireEvent.press(await row('North'));
  await fireEvent.press(screen.getByTestId('onboarding2-dots-2'));
  await waitForStep('onboarding2-competitions');
  expect(screen.getByTestId('onboarding2-go')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('onboarding2-dots-1'));
  await waitForStep('onboarding2-districts');
  await fireEvent.press(await row('South'));
  await fireEvent.press(screen.getByTestId('onboarding2-next'));
  await waitForStep('onboarding2-competitions');
  await waitFor(async () => expect(await rows('onboarding2-competition-list')).toEqual({ names: ['U12 South'], chosen: [] }));
  expect(screen.queryByTestId('onboarding2-go')).toBeNull();
});

it('the third dot from the welcome lists every competition, and "Go" saves the one chosen', async () => {
  await openPage();
  await fireEvent.press(screen.getByTestId('onboarding2-dots-2'));
  await waitForStep('onboarding2-competitions');
  await waitFor(async () => expect((await rows('onboarding2-competition-list')).names).toEqual(['U10 North', 'U12 South', 'U12 North', 'Cup']));
  await fireEvent.press(await row('U12 South'));
  await fireEvent.press(screen.getByTestId('onboarding2-go'));
  await waitFor(() => expect(locations()).toEqual(['/home']));
  const saved = await backend.documents.getDocument(new DocumentReference('competitions/c4'));
  expect((saved.data?.favouritedBy as DocumentReference[]).map((r) => r.path)).toEqual([`users/${backend.auth.currentUser!.uid}`]);
  expect(requestPermission).toHaveBeenCalledTimes(1);
});

async function anonymousSignIns(): Promise<number> {
  const log = (await server.call('GET', '/__log')).body.entries as { path: string }[];
  return log.filter((e) => e.path === '/auth/signInAnonymously').length;
}

it.each([
  ['"Skip" twice', ['onboarding2-skip', 'onboarding2-skip'], ['/', '/home'], 0],
  ['"Go" twice', ['onboarding2-go', 'onboarding2-go'], ['/home'], 1],
  ['"Go", then "Skip" while it runs', ['onboarding2-go', 'onboarding2-skip'], ['/home'], 1],
])('%s: one sign-in, one move to Home', async (_name, taps, stack, permissionRequests) => {
  await openPage();
  if (taps.includes('onboarding2-go')) {
    await fireEvent.press(screen.getByTestId('onboarding2-dots-2'));
    await waitForStep('onboarding2-competitions');
    await fireEvent.press(await row('U10 North'));
  }
  await server.call('DELETE', '/__log');
  // The second tap comes while the first one's sign-in is on its way.
  for (const tap of taps) await fireEvent.press(screen.getByTestId(tap));
  await waitFor(() => expect(locations()).toEqual(stack));
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(locations()).toEqual(stack);
  expect(await anonymousSignIns()).toBe(1);
  expect(requestPermission).toHaveBeenCalledTimes(permissionRequests);
});
