// The browser's date picker always answers: a day chosen in the calendar or typed and confirmed,
// or no day when it is dismissed in any way, so the form's button is free again and keeps the
// day it had.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pickBirthDate, type PlayerFormState } from '../../components/player_form_actions';
import { TextEditingController } from '../widgets/text_editing_controller';
import { BottomSheetHost, closeTopModal, hasOpenModal } from '../widgets/bottom_sheet_host';
import { showDatePicker } from './date_picker.web';

const today = new Date(2027, 0, 4);
const options = { initialDate: today, firstDate: new Date(1900, 0, 1), lastDate: today };

const input = () => screen.UNSAFE_getByProps({ 'data-testid': 'date-picker-input' });
const change = (value: string) => fireEvent(input(), 'change', { target: { value } });
const key = (k: string) => fireEvent(input(), 'keyDown', { key: k, preventDefault: () => {} });

async function open() {
  await render(<BottomSheetHost />);
  let answer: Date | null | undefined;
  const settled = showDatePicker(options).then((day) => (answer = day));
  await act(async () => {});
  return {
    answer: async () => {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 300));
      });
      return answer;
    },
    settled,
  };
}

describe('dismissed without a day', () => {
  it.each<[string, () => unknown]>([
    ['Escape', () => key('Escape')],
    ['Escape in the calendar (only its release reaches the input)', () => fireEvent(input(), 'keyUp', { key: 'Escape' })],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier'))],
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('date-picker-cancel'))],
    ['Back', () => act(() => void closeTopModal())],
  ])('%s answers no day', async (_how, dismiss) => {
    const picker = await open();
    await dismiss();
    expect(await picker.answer()).toBeNull();
    expect(hasOpenModal()).toBe(false);
  });

  it('"OK" with a day outside the range answers no day', async () => {
    const picker = await open();
    await key('1');
    await change('2099-01-01');
    expect(hasOpenModal()).toBe(true);
    await fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(await picker.answer()).toBeNull();
  });
});

describe('a day', () => {
  it('chosen in the calendar answers at once, at its local midnight', async () => {
    const picker = await open();
    await change('2014-05-03');
    expect(await picker.answer()).toEqual(new Date(2014, 4, 3));
  });

  it.each<[string, () => unknown]>([
    ['"OK"', () => fireEvent.press(screen.getByTestId('date-picker-ok'))],
    ['Enter', () => key('Enter')],
  ])('typed waits for the whole day and answers with %s', async (_how, confirm) => {
    const picker = await open();
    // Each typed digit changes the value; none of them answers.
    for (const value of ['0002-01-04', '0020-01-04', '0201-01-04', '2014-01-04']) {
      await key('0');
      await change(value);
    }
    expect(hasOpenModal()).toBe(true);
    await confirm();
    expect(await picker.answer()).toEqual(new Date(2014, 0, 4));
  });
});

it('the birth-date button is free again after a dismissal, and the earlier day stays', async () => {
  await render(<BottomSheetHost />);
  const form: PlayerFormState = {
    pickedBirthDate: new Date(2013, 6, 9),
    birthDateController: new TextEditingController(),
    uploadedPhotoUrl: '',
    update: (fn) => fn?.(),
  };
  let done = false;
  const run = pickBirthDate(form, { picker: showDatePicker, today }).then(() => (done = true));
  await act(async () => {});
  await key('Escape');
  await act(async () => {
    await run;
  });
  expect(done).toBe(true);
  expect(form.pickedBirthDate).toEqual(new Date(2013, 6, 9));
  expect(form.birthDateController?.text).toBe('7/9/2013');
});
