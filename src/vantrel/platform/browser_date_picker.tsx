// The browser's date picker, in a sheet of the sheet layer holding a date input with "Cancel" and
// "OK". The browser's own calendar opens over it at once, and a day chosen there answers at once;
// Escape there answers no day. The calendar closed otherwise leaves the sheet with its input, where
// a day can be typed (or the calendar opened again); a tap outside, Back, Escape or "Cancel" closes
// it without a day. A browser that cannot show a calendar from here still has the input to type into.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalizations } from '../internationalization';
import { vantrelTheme } from '../theme';
import { kSheetOpenMs, showModalBottomSheet } from '../widgets/bottom_sheet_host';
import { dayOfIso, isoDay, localMidnight, type DatePickerOptions } from './date_picker_options';

const kLabels = {
  en: { date: 'Date', cancel: 'Cancel', ok: 'OK' },
  ms: { date: 'Tarikh', cancel: 'Batal', ok: 'OK' },
} as const;

interface PickerSheetProps {
  options: DatePickerOptions;
  close: (day?: Date) => void;
}

function DatePickerSheet({ options, close }: PickerSheetProps) {
  const l10n = useLocalizations();
  const labels = l10n.languageCode === 'ms' ? kLabels.ms : kLabels.en;
  const input = useRef<HTMLInputElement | null>(null);
  const [initialText] = useState(() => isoDay(options.initialDate));
  const value = useRef(initialText);
  // Keys typed into the input since the pointer was last on it: a change then comes from typing,
  // one segment at a time, and waits for "OK" or Enter instead of answering.
  const typing = useRef(false);

  const accepted = (text: string): Date | null => {
    const day = dayOfIso(text);
    return day !== null && day >= localMidnight(options.firstDate) && day <= localMidnight(options.lastDate) ? day : null;
  };
  const confirm = () => close(accepted(value.current) ?? undefined);

  useEffect(() => {
    // Opened once the sheet stands, so that the calendar opens beside the input.
    const timer = setTimeout(() => {
      const element = input.current;
      if (!element) return;
      element.focus();
      try {
        element.showPicker();
      } catch {
        // No calendar from here: the input takes a typed day.
      }
    }, kSheetOpenMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.sheet}>
      <input
        ref={input}
        type="date"
        data-testid="date-picker-input"
        aria-label={labels.date}
        min={isoDay(options.firstDate)}
        max={isoDay(options.lastDate)}
        defaultValue={initialText}
        style={inputStyle}
        onPointerDown={() => (typing.current = false)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            close();
          } else if (e.key === 'Enter') {
            e.preventDefault();
            confirm();
          } else if (e.key !== 'Tab') {
            typing.current = true;
          }
        }}
        // Escape in the browser's calendar closes it; only the key's release reaches the input.
        onKeyUp={(e) => {
          if (e.key === 'Escape') close();
        }}
        onChange={(e) => {
          value.current = e.target.value;
          const day = accepted(value.current);
          if (day && !typing.current) close(day);
        }}
      />
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={styles.actionText}>{labels.cancel}</Text>
        </Pressable>
        <Pressable testID="date-picker-ok" accessibilityRole="button" onPress={confirm} style={styles.action}>
          <Text style={styles.actionText}>{labels.ok}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The picked day at its local midnight, or null when the picker was closed without a pick. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await showModalBottomSheet<Date>((close) => <DatePickerSheet options={options} close={close} />);
  return picked ? localMidnight(picked) : null;
}

const inputStyle = {
  boxSizing: 'border-box',
  width: '100%',
  height: 48,
  padding: '0 12px',
  fontFamily: 'Inter',
  fontSize: 16,
  color: vantrelTheme.primaryText,
  backgroundColor: vantrelTheme.primaryBtnText,
  border: `1px solid ${vantrelTheme.lineColor}`,
  borderRadius: 6,
} as const;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: vantrelTheme.primaryText },
});
