// Verifying a player from a team's list against the local backend: the sheet's writes, its
// outcome, and the list read again when the sheet closes.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { startAirtableTestServer, type AirtableTestServer } from '../backend/api_requests/testing/airtable_test_server.testutil';
import { getJsonField } from '../vantrel/json_path';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost } from '../vantrel/nav/router';
import { BottomSheetHost } from '../vantrel/widgets/bottom_sheet_host';
import { showSnackbarMessage } from '../vantrel/widgets/snackbar_host';
import { AdminPlayersListWidget } from './admin_players_list_widget';

jest.mock('../vantrel/settings', () => ({ Settings: {} }));
// Mocked so the test can assert on the calls. Nothing clears them during the test, so the check
// that no message was shown has to come before the removal, which does show one.
jest.mock('../vantrel/widgets/snackbar_host', () => ({ showSnackbarMessage: jest.fn(), hideCurrentSnackbar: jest.fn() }));

let server: AirtableTestServer;
let teamID: string;

beforeAll(async () => {
  server = await startAirtableTestServer();
  // The test works on the first team of this competition, and needs that team to have at least one
  // player who isn't verified yet.
  const teams = AirtableGroup.teamsByCompCall.allTeams((await AirtableGroup.teamsByCompCall.call({ competitionName: 'U12 Selangor' })).decodedBody) ?? [];
  teamID = getJsonField(teams[0], '$.id') as string;
});
afterAll(() => server.close());

/**
 * Asks the server past the widget, to find a player whose starting state is known. These requests
 * are recorded as well, hence the `clear` before anything is counted.
 */
async function players(): Promise<{ id: string; verified: unknown }[]> {
  const answer = await AirtableGroup.playersByTeamCall.call({ teamID });
  return (AirtableGroup.playersByTeamCall.records(answer.decodedBody) ?? []).map((p) => ({
    id: getJsonField(p, '$.id') as string,
    verified: getJsonField(p, '$.fields.Verified'),
  }));
}

/**
 * Renders the list with the sheet host beside it, since the list only asks for the sheet and the
 * host has to be mounted to show it. The test ID awaited at the end belongs to the page's frame,
 * which is there while the rows are still loading, so a caller must wait for a player's own mark.
 */
async function openList() {
  const router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  await render(
    <RouterContext.Provider value={router}>
      <AdminPlayersListWidget currentTeamID={teamID} />
      <BottomSheetHost />
    </RouterContext.Provider>,
  );
  await screen.findByTestId('admin-players-list');
}

const writes = () => server.sent.filter((s) => s.method === 'PATCH').map((s) => s.body);
const reads = () => server.sent.filter((s) => s.method === 'GET' && s.url.includes('/Players?')).length;

describe('verifying players', () => {
  it('verifies an unverified player, then removes the verification, and the list follows each time', async () => {
    // `!== true` also accepts a player whose `Verified` field is missing, not just one with false.
    const player = (await players()).find((p) => p.verified !== true)!;
    expect(player).toBeDefined();
    await openList();
    await screen.findByTestId(`admin-player-unverified-${player.id}`);
    // Drops the requests recorded so far, so the checks below cover only what the sheet sets off.
    server.clear();

    await fireEvent.press(screen.getByTestId(`admin-player-${player.id}`));
    await fireEvent.press(await screen.findByTestId('verify-sheet-verify'));
    await screen.findByTestId(`admin-player-verified-${player.id}`);
    expect(writes()).toEqual([{ records: [{ id: player.id, fields: { Verified: true } }] }]);
    expect(showSnackbarMessage).not.toHaveBeenCalled();
    // One read: closing the sheet updates the model once, and the new build fetches the players
    // again. The verified mark awaited above comes from that answer, so the request is already
    // recorded here.
    expect(reads()).toBe(1);

    server.clear();
    await fireEvent.press(screen.getByTestId(`admin-player-${player.id}`));
    await fireEvent.press(await screen.findByTestId('verify-sheet-remove'));
    await waitFor(() => expect(showSnackbarMessage).toHaveBeenCalledWith('Verification updated', expect.objectContaining({ backgroundColor: '#7BC143' })));
    // A removed verification reads as not verified: the radio mark is back, and the sheet offers "Verify" again.
    await screen.findByTestId(`admin-player-unverified-${player.id}`);
    expect(writes()).toEqual([{ records: [{ id: player.id, fields: { Verified: false } }] }]);
    await fireEvent.press(screen.getByTestId(`admin-player-${player.id}`));
    expect(await screen.findByTestId('verify-sheet-verify')).toBeTruthy();
  });
});
