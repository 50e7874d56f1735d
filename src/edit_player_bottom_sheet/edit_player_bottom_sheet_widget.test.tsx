import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { EditPlayerBottomSheetWidget } from './edit_player_bottom_sheet_widget';

jest.mock('../vantrel/platform/haptics', () => ({ hapticFeedback: jest.fn(async () => undefined) }));

afterEach(() => jest.restoreAllMocks());

describe('EditPlayerBottomSheetWidget', () => {
  it.each([
    [false, ['player-sheet-edit', 'player-sheet-transfer', 'player-sheet-potm', 'player-sheet-delete']],
    [true, ['player-sheet-transfer', 'player-sheet-potm']],
  ])('verified %s offers %j', async (verified, offered) => {
    await render(<EditPlayerBottomSheetWidget playerID="recP" teamID="recT" verified={verified} />);
    for (const id of ['player-sheet-edit', 'player-sheet-transfer', 'player-sheet-potm', 'player-sheet-delete']) {
      expect(screen.queryByTestId(id) !== null).toBe(offered.includes(id));
    }
  });

  it('sends one player-of-the-month request however often it is tapped while one is on its way', async () => {
    let answer: (r: ApiCallResponse) => void = () => undefined;
    const send = jest.spyOn(AirtableGroup.updatePOTMCall, 'call').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(<EditPlayerBottomSheetWidget playerID="recP" teamID="recT" verified={false} />);
    await fireEvent.press(screen.getByTestId('player-sheet-potm'));
    await fireEvent.press(screen.getByTestId('player-sheet-potm'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ teamID: 'recT', playerID: 'recP' });
    await act(async () => answer(new ApiCallResponse({}, 200)));
  });

  it('deletes only on a long press of the armed button, once while the request is on its way', async () => {
    let answer: (r: ApiCallResponse) => void = () => undefined;
    const send = jest.spyOn(AirtableGroup.deletePlayerCall, 'call').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(<EditPlayerBottomSheetWidget playerID="recP" teamID="recT" verified={false} />);
    await fireEvent.press(screen.getByTestId('player-sheet-delete'));
    expect(send).not.toHaveBeenCalled();
    const armed = screen.getByTestId('player-sheet-delete-armed');
    await fireEvent.press(armed);
    expect(send).not.toHaveBeenCalled();
    await fireEvent(armed, 'longPress');
    await fireEvent(armed, 'longPress');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer(new ApiCallResponse({}, 200)));
  });
});
