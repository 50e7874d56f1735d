// The phone's date picker: Android's dialog, or on iOS the calendar in a sheet with "Done".
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { vantrelTheme } from '../theme';
import { showModalBottomSheet } from '../widgets/bottom_sheet_host';
import { localMidnight, type DatePickerOptions } from './date_picker_options';

export type { DatePickerOptions } from './date_picker_options';

/**
 * Keeps the highlighted day in its own state, starting at the initial date. Changing the day
 * reports nothing to the caller; only "Done" passes the current one to onDone, so pressing it at
 * once picks the initial date.
 */
function IosPicker({ options, onDone }: { options: DatePickerOptions; onDone: (date: Date) => void }) {
  const [day, setDay] = useState(options.initialDate);
  return createElement(
    View,
    { style: styles.sheet },
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => onDone(day), style: styles.done },
      createElement(Text, { style: styles.doneText }, 'Done'),
    ),
    createElement(DateTimePicker, {
      value: day,
      mode: 'date',
      display: 'inline',
      minimumDate: options.firstDate,
      maximumDate: options.lastDate,
      // The date is optional; an event without one leaves the last chosen day in place.
      onChange: (_event: unknown, date?: Date) => date && setDay(date),
    }),
  );
}

/** The picked day at its local midnight, or null when the picker was closed without a pick. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  if (Platform.OS === 'android') {
    // The dialog answers through its callback, so the promise wraps it. Only a "set" event with a
    // date counts as a pick; any other event gives null. A pick at 15:20 resolves to 00:00 of that
    // day.
    return new Promise((resolve) =>
      DateTimePickerAndroid.open({
        value: options.initialDate,
        mode: 'date',
        minimumDate: options.firstDate,
        maximumDate: options.lastDate,
        onChange: (event, date) => resolve(event.type === 'set' && date ? localMidnight(date) : null),
      }),
    );
  }
  // The sheet's close function serves as onDone, so "Done" both closes the sheet and delivers the
  // day.
  const picked = await showModalBottomSheet<Date>((close) => createElement(IosPicker, { options, onDone: close }));
  return picked ? localMidnight(picked) : null;
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  done: { alignSelf: 'flex-end', padding: 16 },
  doneText: { fontSize: 16, fontWeight: '600', color: vantrelTheme.primaryText },
});
