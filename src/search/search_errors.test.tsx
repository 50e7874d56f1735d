// The search results when a query's read fails: the error state stands in place of the spinner
// for that query (the rows of an earlier query do not stay as if they answered it).
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost } from '../vantrel/nav/router';
import { snackbarController } from '../vantrel/widgets/snackbar_host';
import { SearchWidget } from './search_widget';

const found = new ApiCallResponse({ records: [{ id: 'recP1', fields: { Name: 'Ali One', TeamName: 'Hawks', Competition: 'U12 North' } }] }, 200);
/**
 * The two failures are of different kinds to the page: after this 422 it offers no "Try again",
 * after the 429 below it does.
 */
const badFormula = new ApiCallResponse({ error: { type: 'INVALID_FILTER_BY_FORMULA' } }, 422);
const tooMany = new ApiCallResponse({ errors: [{ error: 'RATE_LIMIT_REACHED' }] }, 429);

afterEach(() => {
  jest.restoreAllMocks();
  // The controller is shared by the whole module, so a message left in it would still be there for
  // a later test.
  snackbarController.clear();
});

/** Lets the answers due arrive, inside an act. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

it('a failed query shows the error state in place of the earlier rows; "Try again" asks for it once more', async () => {
  // The answers are queued by query and taken from the front: amir fails first and finds a row the
  // second time. A request beyond its queue would resolve to undefined.
  const answers: Record<string, ApiCallResponse[]> = { ali: [found], 'ali"': [badFormula], amir: [tooMany, found] };
  // The answer waits for a zero timer, as a real one would arrive after the page has drawn its
  // waiting state. settle sets its own timer later, so the answer comes before settle ends.
  const call = jest
    .spyOn(AirtableGroup.playerSearchCall, 'call')
    .mockImplementation(({ playerSearch = '' } = {}) => new Promise((resolve) => setTimeout(() => resolve(answers[playerSearch].shift()!), 0)));
  const router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/search'));
  await renderAsync(
    <RouterContext.Provider value={router}>
      <SearchWidget tabIndex={0} />
    </RouterContext.Provider>,
  );
  await settle();
  const submit = async (text: string) => {
    const field = screen.getByTestId('search-players-field');
    await fireEventAsync.changeText(field, text);
    await fireEventAsync(field, 'submitEditing');
    await settle();
  };

  await submit('ali');
  expect(screen.getAllByTestId('search-player-row')).toHaveLength(1);

  // This query is new, so its failure has to remove the row found for ali.
  await submit('ali"');
  expect(screen.getByText('Nothing to show here.')).toBeTruthy();
  expect(screen.queryByTestId('search-player-row')).toBeNull();
  expect(screen.queryByText('Try again')).toBeNull();
  // The failure is told in the page itself, with no snackbar as well.
  expect(snackbarController.current).toBeNull();

  await submit('amir');
  expect(screen.getByText('Could not load this. Try again.')).toBeTruthy();
  await act(async () => fireEventAsync.press(screen.getByText('Try again')));
  await settle();
  expect(screen.getAllByTestId('search-player-row')).toHaveLength(1);
  // The retry is the one repeat: amir appears twice, the two earlier queries once each.
  expect(call.mock.calls.map(([values]) => values?.playerSearch)).toEqual(['ali', 'ali"', 'amir', 'amir']);
});
