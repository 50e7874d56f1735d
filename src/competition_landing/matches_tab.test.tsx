// The fixtures tab when its read fails with nothing on show: the shared error state, with
// "Try again" (which sends the tab's request once more) only for a failure that may pass.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { CachedRequest, CompleterRequest } from '../vantrel/request_holder';
import { FixturesTab, type MatchesTabModel } from './matches_tab';

/** A request whose answer the test gives. */
function pending() {
  // A promise runs its executor at once, so settle is already assigned when pending() returns; the
  // "!" tells the compiler so.
  let settle!: (outcome: ApiCallResponse | Error) => void;
  const future = new Promise<ApiCallResponse>((resolve, reject) => {
    // Only an Error rejects. A response with status 500 or 422 resolves like a good one, so the
    // tab has to judge it by its status.
    settle = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
  });
  return { future, settle };
}

/**
 * Builds the tab on real request holders, so "Try again" has to empty the fixtures holder before a
 * second request can go out.
 */
function tab() {
  const fixturesRequest = new CompleterRequest<ApiCallResponse>();
  const resultsRequest = new CachedRequest<ApiCallResponse>();
  const model: MatchesTabModel = {
    fixturesRequest,
    resultsRequest,
    fixtures: (requestFn) => fixturesRequest.request(requestFn),
    results: (requestFn) => resultsRequest.request(requestFn),
    // The refreshes do nothing, as no test here pulls the list.
    refreshFixtures: async () => undefined,
    refreshResults: async () => undefined,
  };
  // Holds one entry for each call in order: sent[0] is the first read, sent[1] the one after "Try
  // again".
  const sent: ReturnType<typeof pending>[] = [];
  const request = jest.fn(() => {
    const next = pending();
    sent.push(next);
    return next.future;
  });
  // buildKey stays 0, so a second request can't come from a new build of the page. renderCard
  // draws just the record's id, which keeps MatchCard and its router out of the test.
  const view = (
    <FixturesTab
      model={model}
      buildKey={0}
      currentCompetition="U14 Johor"
      request={request}
      renderCard={(record) => <Text>{(record as { id: string }).id}</Text>}
    />
  );
  return { view, sent, request };
}

const fixtures = new ApiCallResponse({ records: [{ id: 'recHawks', fields: {} }] }, 200);

describe('the fixtures tab after a failed first read', () => {
  it.each<[string, ApiCallResponse | Error]>([
    ['a 500', new ApiCallResponse(null, 500)],
    ['a 429', new ApiCallResponse({ errors: [{ error: 'RATE_LIMIT_REACHED' }] }, 429)],
    ['a failed transport', new TypeError('Failed to fetch')],
  ])('shows "Try again" for %s, which sends the request once more and then shows the matches', async (_case, failure) => {
    const { view, sent, request } = tab();
    await render(view);
    // Settling inside act lets the tab render the outcome before the checks below.
    await act(async () => sent[0].settle(failure));
    expect(screen.getByText('Could not load this. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('fixtures-list-loading')).toBeNull();
    // Without this check, a failure shown as an empty list with its "No more" line could pass.
    expect(screen.queryByTestId('fixtures-list-footer')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(request).toHaveBeenCalledTimes(2);
    // While the new request is under way the placeholder shows again.
    expect(screen.getByTestId('fixtures-list-loading')).toBeTruthy();
    await act(async () => sent[1].settle(fixtures));
    expect(screen.getByText('recHawks')).toBeTruthy();
    expect(screen.getByText('No more upcoming matches found for U14 Johor')).toBeTruthy();
    // Still two: the arrival of the answer must not set off a third request.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('says there is nothing to show for a view the base does not have (422), with nothing to try', async () => {
    const { view, sent, request } = tab();
    await render(view);
    // The 422 comes as a resolved response, so what differs from the cases above is the status and
    // body, not the way it fails.
    await act(async () => sent[0].settle(new ApiCallResponse({ error: { type: 'VIEW_NAME_NOT_FOUND' } }, 422)));
    expect(screen.getByText('Nothing to show here.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // A pattern, because the footer goes on with the competition's name.
    expect(screen.queryByText(/No more upcoming matches/)).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
