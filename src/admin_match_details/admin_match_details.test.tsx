// The score entry against the local backend and its demo data: what is sent, what is refused
// before sending, and the outcome snack bars.
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { kStaffOnlyMessage, setStaffAirtableToken, staffAirtableToken } from '../backend/api_requests/staff_token';
import { startAirtableTestServer, type AirtableTestServer } from '../backend/api_requests/testing/airtable_test_server.testutil';
import { getJsonField } from '../vantrel/json_path';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost } from '../vantrel/nav/router';
import { showSnackbarMessage } from '../vantrel/widgets/snackbar_host';
import { AdminMatchDetailsWidget } from './admin_match_details_widget';

jest.mock('../vantrel/settings', () => ({ Settings: {} }));
jest.mock('../vantrel/widgets/snackbar_host', () => ({ showSnackbarMessage: jest.fn(), hideCurrentSnackbar: jest.fn() }));

let server: AirtableTestServer;

beforeAll(async () => {
  server = await startAirtableTestServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  server.clear();
  jest.mocked(showSnackbarMessage).mockClear();
});

/** A fixture of the demo data that has no score yet. */
async function upcomingFixture(): Promise<string> {
  const answer = await AirtableGroup.matchesByCompetitionCall.call({ competitionName: 'U12 Johor', winnersAdded: 0 });
  return getJsonField(answer.decodedBody, '$.records[0].id') as string;
}

async function open(matchID: string) {
  const router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  await renderAsync(
    <RouterContext.Provider value={router}>
      <AdminMatchDetailsWidget matchID={matchID} />
    </RouterContext.Provider>,
  );
  await screen.findByTestId('admin-match-name');
  server.clear();
}

const patches = () => server.sent.filter((s) => s.method === 'PATCH');
const snack = () => jest.mocked(showSnackbarMessage).mock.calls.map(([message, options]) => [message, options?.backgroundColor]);

describe('score entry', () => {
  it('sends both scores with the processing flag once, however fast the taps, and the fixture holds them', async () => {
    const id = await upcomingFixture();
    await open(id);
    // A match without a score opens with both fields empty, under their hints.
    expect([screen.getByTestId('admin-home-score').props.value, screen.getByTestId('admin-away-score').props.value]).toEqual(['', '']);
    await fireEventAsync.changeText(screen.getByTestId('admin-home-score'), ' 3 ');
    await fireEventAsync.changeText(screen.getByTestId('admin-away-score'), '1');
    // A second tap while the first send is on its way.
    await fireEventAsync.press(screen.getByTestId('admin-enter-score'));
    await fireEventAsync.press(screen.getByTestId('admin-enter-score'));
    await waitFor(() => expect(snack()).toEqual([['Scored submitted successfully ✅', '#FFC900']]));
    expect(patches()).toEqual([
      { method: 'PATCH', url: expect.stringContaining('/Fixtures'), body: { records: [{ id, fields: { HomeScore: 3, AwayScore: 1, ProcessResults: 'Process' } }] } },
    ]);
    const stored = await AirtableGroup.getOneMatchCall.call({ matchID: id });
    expect([getJsonField(stored.decodedBody, '$.fields.HomeScore'), getJsonField(stored.decodedBody, '$.fields.AwayScore')]).toEqual([3, 1]);
    // The page does not read the fixture again after a send.
    expect(server.sent.filter((s) => s.method === 'GET')).toHaveLength(1);
  });

  it.each([
    ['a typed "null"', 'null', '2', 'home'],
    ['an empty home field', '', '2', 'home'],
    ['an empty away field', '2', '', 'away'],
    ['a decimal', '2.5', '1', 'home'],
    ['a whole result in one field', '3-1', '0', 'home'],
    ['a negative number', '1', '-1', 'away'],
  ])('refuses %s with a red snack bar and sends nothing', async (_, home, away, field) => {
    await open(await upcomingFixture());
    await fireEventAsync.changeText(screen.getByTestId('admin-home-score'), home);
    await fireEventAsync.changeText(screen.getByTestId('admin-away-score'), away);
    await fireEventAsync.press(screen.getByTestId('admin-enter-score'));
    const label = screen.getByTestId(field === 'home' ? 'admin-home-label' : 'admin-away-label').props.children as string;
    expect(snack()).toEqual([[`${label}: enter a whole number of 0 or more`, '#E21C3D']]);
    expect(patches()).toEqual([]);
  });

  it('shows the red snack bar when Airtable refuses the update, and keeps the typed scores', async () => {
    await open(await upcomingFixture());
    jest.spyOn(AirtableGroup.updateMatchScoreCall, 'call').mockResolvedValueOnce(
      new ApiCallResponse({ error: { type: 'INVALID_VALUE_FOR_COLUMN' } }, 422),
    );
    await fireEventAsync.changeText(screen.getByTestId('admin-home-score'), '2');
    await fireEventAsync.changeText(screen.getByTestId('admin-away-score'), '2');
    await fireEventAsync.press(screen.getByTestId('admin-enter-score'));
    await waitFor(() => expect(snack()).toEqual([['Error, please try again', '#E21C3D']]));
    expect(screen.getByTestId('admin-home-score').props.value).toBe('2');
  });

  it('sends nothing without the staff token (signed out, or the role withdrawn) and says who may', async () => {
    await open(await upcomingFixture());
    await fireEventAsync.changeText(screen.getByTestId('admin-home-score'), '2');
    await fireEventAsync.changeText(screen.getByTestId('admin-away-score'), '0');
    const held = await staffAirtableToken();
    setStaffAirtableToken(null);
    try {
      await fireEventAsync.press(screen.getByTestId('admin-enter-score'));
      await waitFor(() => expect(snack()).toEqual([[kStaffOnlyMessage, '#E21C3D']]));
    } finally {
      setStaffAirtableToken(held);
    }
    expect(patches()).toEqual([]);
    expect(screen.getByTestId('admin-home-score').props.value).toBe('2');
  });

  it('says there is nothing to show for a match Airtable does not know (an error answer is no fixture)', async () => {
    const router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
    router.host.setPages(router.initialPages('/testPage'));
    await renderAsync(
      <RouterContext.Provider value={router}>
        <AdminMatchDetailsWidget matchID="recUnknownMatch" />
      </RouterContext.Provider>,
    );
    await screen.findByText('Nothing to show here.');
    expect(server.sent).toHaveLength(1);
    expect(screen.queryByTestId('error-state-retry')).toBeNull();
    expect(screen.queryByTestId('admin-match-details-loading')).toBeNull();
    expect(screen.queryByTestId('admin-home-score')).toBeNull();
  });

  it('a pull reads the fixture once more and leaves the typed scores in their fields', async () => {
    await open(await upcomingFixture());
    const away = screen.getByTestId('admin-away-score').props.value as string;
    await fireEventAsync.changeText(screen.getByTestId('admin-home-score'), '7');
    const refresh = () => screen.getByTestId('admin-match-details-refresh').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    // The spinner ends at the wait's first check; the read goes out in its turn of the base.
    await waitFor(() => expect(server.sent.map((s) => s.method)).toEqual(['GET']));
    expect(screen.getByTestId('admin-home-score').props.value).toBe('7');
    expect(screen.getByTestId('admin-away-score').props.value).toBe(away);
  });
});
