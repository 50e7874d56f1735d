// The score entry page on a connection that stops answering (a phone changing networks, a
// half-open connection): the fixture's read and the staff token's read end, and say so.
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { readStaffTokenWith, setStaffAirtableToken } from '../backend/api_requests/staff_token';
import { ServiceError } from '../backend/firebase/data_interface';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost } from '../vantrel/nav/router';
import { showSnackbarMessage } from '../vantrel/widgets/snackbar_host';
import { AdminMatchDetailsWidget } from './admin_match_details_widget';

jest.mock('../vantrel/settings', () => ({
  Settings: { airtableToken: 'read-token', airtableBaseUrl: 'http://airtable.test/v0/appSeason', airtableArchiveBaseUrl: 'http://airtable.test/v0/appArchive' },
}));
jest.mock('../vantrel/widgets/snackbar_host', () => ({ showSnackbarMessage: jest.fn(), hideCurrentSnackbar: jest.fn() }));

const fixture = { id: 'recM1', fields: { Name: 'Johor FC v Kedah FC', HomeTeamName: 'Johor FC', AwayTeamName: 'Kedah FC' } };

/** What reached Airtable; `stallReads` makes every read go unanswered. */
let sent: { method: string; url: string }[] = [];
let stallReads = false;

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  stallReads = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showSnackbarMessage).mockClear();
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ method: init?.method ?? 'GET', url: String(input) });
    if ((init?.method ?? 'GET') === 'GET' && stallReads) return new Promise<Response>(() => {});
    return new Response(JSON.stringify(init?.method === 'PATCH' ? { records: [fixture] } : fixture), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
});
afterEach(() => {
  readStaffTokenWith(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  const router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  await renderAsync(
    <RouterContext.Provider value={router}>
      <AdminMatchDetailsWidget matchID="recM1" />
    </RouterContext.Provider>,
  );
}

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const snacks = () => jest.mocked(showSnackbarMessage).mock.calls.map(([message]) => message);

it('shows the error state when the fixture read gets no answer in 30 s, and "Try again" reads it again', async () => {
  stallReads = true;
  await open();
  await pass(29_999);
  expect(screen.getByTestId('admin-match-details-loading')).toBeTruthy();
  await pass(1);
  expect(screen.getByText('Could not load this. Try again.')).toBeTruthy();

  stallReads = false;
  await fireEventAsync.press(screen.getByTestId('error-state-retry'));
  await pass(0);
  expect(screen.getByTestId('admin-match-name').props.children).toBe('Johor FC v Kedah FC');
  expect(sent.filter((s) => s.method === 'GET')).toHaveLength(2);
});

describe("a score sent while the staff token's read does not get through", () => {
  it.each<[string, () => Promise<string | null>, number]>([
    ['the read fails on the network (both tries)', () => Promise.reject(new ServiceError('unavailable', 'The service is currently unavailable.')), 0],
    ['the read gets no answer (two tries of 30 s)', () => new Promise<string | null>(() => {}), 60_000],
  ])('ends as a failed send, not as "sign in again": %s', async (_, read, ms) => {
    setStaffAirtableToken(null);
    await open();
    await pass(0);
    readStaffTokenWith(read);
    await fireEventAsync.changeText(screen.getByTestId('admin-home-score'), '2');
    await fireEventAsync.changeText(screen.getByTestId('admin-away-score'), '1');
    await fireEventAsync.press(screen.getByTestId('admin-enter-score'));
    if (ms > 0) {
      await pass(ms - 1);
      expect(screen.getByTestId('admin-enter-score-spinner')).toBeTruthy();
    }
    await pass(ms > 0 ? 1 : 0);

    // The action has ended as a failed send: the button shows its label again, the scores are
    // kept, nothing was sent.
    expect(screen.queryByTestId('admin-enter-score-spinner')).toBeNull();
    expect(snacks()).toEqual(['Error, please try again']);
    jest.mocked(showSnackbarMessage).mockClear();
    expect(sent.filter((s) => s.method === 'PATCH')).toEqual([]);
    expect(screen.getByTestId('admin-home-score').props.value).toBe('2');

    // Once the token can be read, the same press sends the scores.
    readStaffTokenWith(async () => 'write-token');
    await fireEventAsync.press(screen.getByTestId('admin-enter-score'));
    await pass(0);
    expect(sent.filter((s) => s.method === 'PATCH')).toHaveLength(1);
    expect(snacks()).toEqual(['Scored submitted successfully ✅']);
  });
});
