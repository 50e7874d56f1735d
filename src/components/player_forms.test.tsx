// The coach's add-player and edit-player forms as the coach meets them: what stops a write, in
// either language, the association id under either key, and the birth date in its stored order.
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AddPlayerFormWidget } from '../add_player_form/add_player_form_widget';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { EditPlayerFormWidget } from '../edit_player_form/edit_player_form_widget';
import { createLocale, VTLocalizationsProvider } from '../vantrel/internationalization';
import { showDatePicker } from '../vantrel/platform/date_picker';

jest.mock('../vantrel/platform/haptics', () => ({ hapticFeedback: jest.fn(async () => undefined) }));
jest.mock('../vantrel/platform/date_picker', () => ({ showDatePicker: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

async function open(form: React.ReactElement, language = 'en') {
  await renderAsync(
    <VTLocalizationsProvider locale={createLocale(language)} setLocale={() => undefined}>
      {form}
    </VTLocalizationsProvider>,
  );
  await act(async () => undefined);
  laidOut();
}

/** Lays out the form: its buttons take their width from their box once it is measured. */
function laidOut() {
  for (const box of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')) {
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 50 } } });
  }
}

const errorsShown = (prefix: string) =>
  ['name', 'ic', 'dob', 'jersey'].flatMap((field) => {
    const node = screen.queryByTestId(`${prefix}-${field}-error`);
    return node ? [[field, node.props.children]] : [];
  });

async function pickDay(testID: string, day: Date) {
  jest.mocked(showDatePicker).mockResolvedValueOnce(day);
  await fireEventAsync.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

describe('the add-player form', () => {
  it.each([
    ['en', [['name', "Please enter the player's name"], ['ic', 'Please enter the IC/passport number'], ['dob', 'Please select the date of birth'], ['jersey', 'Please enter the jersey number']]],
    ['ms', [['name', 'Sila masukkan nama pemain'], ['ic', 'Sila masukkan nombor IC/pasport'], ['dob', 'Sila pilih tarikh lahir'], ['jersey', 'Sila masukkan nombor jersi']]],
  ])('in %s, registers nothing from the empty form and says under each required field what it lacks', async (language, expected) => {
    const send = jest.spyOn(AirtableGroup.addPlayerCall, 'call');
    await open(<AddPlayerFormWidget teamID="recT" />, language);
    await fireEventAsync.press(screen.getByTestId('add-player-submit'));
    expect(send).not.toHaveBeenCalled();
    expect(errorsShown('add-player')).toEqual(expected);
  });

  it('registers once every required field holds something; a name of spaces counts as none', async () => {
    const send = jest.spyOn(AirtableGroup.addPlayerCall, 'call').mockResolvedValue(new ApiCallResponse({ records: [{ id: 'recNew' }] }, 200));
    await open(<AddPlayerFormWidget teamID="recT" />);
    await fireEventAsync.changeText(screen.getByTestId('add-player-name'), '   ');
    await fireEventAsync.changeText(screen.getByTestId('add-player-ic'), '140503-01-1234');
    await fireEventAsync.changeText(screen.getByTestId('add-player-jersey'), '9');
    await pickDay('add-player-date', new Date(2014, 4, 3));
    await fireEventAsync.press(screen.getByTestId('add-player-submit'));
    expect(send).not.toHaveBeenCalled();
    expect(errorsShown('add-player')).toEqual([['name', "Please enter the player's name"]]);

    await fireEventAsync.changeText(screen.getByTestId('add-player-name'), 'Zara Lim');
    await fireEventAsync.press(screen.getByTestId('add-player-submit'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({ playerName: 'Zara Lim', ic: '140503-01-1234', jerseyNumber: '9', dob: '5/3/2014' });
  });

  it.each(['en', 'ms'])('in %s, shows a picked birth date in the order it is stored and listed in (month first)', async (language) => {
    await open(<AddPlayerFormWidget teamID="recT" />, language);
    await pickDay('add-player-date', new Date(2014, 2, 4));
    expect(screen.getByTestId('add-player-dob').props.value).toBe('3/4/2014');
  });
});

describe('the edit-player form', () => {
  const record = (fields: Record<string, unknown>) =>
    new ApiCallResponse({ id: 'recP', fields: { Name: 'Amir', ICNumber: '140315-01-1234', DOB: '3/15/2014', JerseyNumber: '7', ...fields } }, 200);

  it.each<[string, Record<string, unknown>, string, string]>([
    ['registered by this app', { OrvaneID: 'ORV1' }, 'ORV1', 'OrvaneID'],
    ['registered by an older copy, under "Orvane ID"', { 'Orvane ID': 'ORV2' }, 'ORV2', 'Orvane ID'],
    ['holding both, the second written by an edit', { 'Orvane ID': 'ORV2', OrvaneID: 'ORV3' }, 'ORV3', 'OrvaneID'],
    ['without an id', {}, '', 'OrvaneID'],
  ])('a player %s: shows the id held and writes it back under that one key', async (_, fields, shown, key) => {
    jest.spyOn(AirtableGroup.getOnePlayerCall, 'call').mockResolvedValue(record(fields));
    const send = jest.spyOn(AirtableGroup.editPlayerCall, 'call').mockResolvedValue(new ApiCallResponse({}, 200));
    await open(<EditPlayerFormWidget teamID="recT" playerID="recP" />);
    laidOut();
    expect(screen.getByTestId('edit-player-orvane').props.value).toBe(shown);
    await fireEventAsync.changeText(screen.getByTestId('edit-player-orvane'), 'ORV9');
    await fireEventAsync.press(screen.getByTestId('edit-player-submit'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({ orvaneid: 'ORV9', orvaneIdKey: key });
  });

  it('writes nothing while a required field is emptied, and a picked day shows month first as the stored one', async () => {
    jest.spyOn(AirtableGroup.getOnePlayerCall, 'call').mockResolvedValue(record({}));
    const send = jest.spyOn(AirtableGroup.editPlayerCall, 'call');
    await open(<EditPlayerFormWidget teamID="recT" playerID="recP" />, 'ms');
    laidOut();
    expect(screen.getByTestId('edit-player-dob').props.value).toBe('3/15/2014');
    await pickDay('edit-player-date', new Date(2015, 10, 23));
    expect(screen.getByTestId('edit-player-dob').props.value).toBe('11/23/2015');
    await fireEventAsync.changeText(screen.getByTestId('edit-player-jersey'), '');
    await fireEventAsync.press(screen.getByTestId('edit-player-submit'));
    expect(send).not.toHaveBeenCalled();
    expect(errorsShown('edit-player')).toEqual([['jersey', 'Sila masukkan nombor jersi']]);
  });
});
