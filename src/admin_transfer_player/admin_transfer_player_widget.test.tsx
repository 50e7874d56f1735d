// The transfer page when the player cannot be read: the page frame shows the shared error state
// under the app bar, with "Try again" only for a failure that may pass.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost } from '../vantrel/nav/router';
import { AdminTransferPlayerWidget } from './admin_transfer_player_widget';

// Jest lifts this call above the imports, so the modules imported here get an empty Settings
// object instead of the real one.
jest.mock('../vantrel/settings', () => ({ Settings: {} }));

afterEach(() => jest.restoreAllMocks());

async function open() {
  const router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  await render(
    <RouterContext.Provider value={router}>
      <AdminTransferPlayerWidget playerID="recAmir" />
    </RouterContext.Provider>,
  );
  // The mocked read waits on a zero-delay timer started by the render. The timer in settle starts
  // later, so the answer arrives first and the page is past its loading state when this function
  // returns.
  await settle();
}

/** Lets the answers due arrive, inside an act. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** A read that answers at the next `settle`. */
const answers = (answer: ApiCallResponse) => () => new Promise<ApiCallResponse>((resolve) => setTimeout(() => resolve(answer), 0));

const player = new ApiCallResponse({ id: 'recAmir', fields: { Name: 'Amir Hakim', TeamName: 'Hawks FC', Competition: 'U14 Johor' } }, 200);

describe('the transfer page', () => {
  it('offers "Try again" after a 503, which reads the player once more and shows the form', async () => {
    // A spy whose one-time answers are used up falls back to the real call, so the two queued here
    // cover exactly what the test expects: the 503 for the first read and the player for the
    // retry.
    const call = jest
      .spyOn(AirtableGroup.getOnePlayerCall, 'call')
      .mockImplementationOnce(answers(new ApiCallResponse(null, 503)))
      .mockImplementationOnce(answers(player));
    await open();
    expect(screen.getByText('Could not load this. Try again.')).toBeTruthy();
    expect(screen.getByTestId('staff-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('admin-transfer-player-loading')).toBeNull();

    // The press merely starts the second read, whose answer waits on a timer of its own; without
    // the settle that follows, the form would not be there yet.
    await act(async () => fireEvent.press(screen.getByTestId('error-state-retry')));
    await settle();
    expect(screen.getByTestId('admin-transfer-name').props.value).toBe('Amir Hakim');
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('says there is nothing to show for an unknown player (404), with nothing to try', async () => {
    // Every read gets the same 404, so an unwanted second one shows up in the call count at the
    // end instead of reaching the real call.
    const call = jest
      .spyOn(AirtableGroup.getOnePlayerCall, 'call')
      .mockImplementation(answers(new ApiCallResponse({ error: 'NOT_FOUND' }, 404)));
    await open();
    expect(screen.getByText('Nothing to show here.')).toBeTruthy();
    expect(screen.queryByTestId('error-state-retry')).toBeNull();
    expect(screen.queryByTestId('admin-transfer-name')).toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
  });
});
