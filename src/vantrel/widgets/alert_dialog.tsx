// A modal question over the whole app: a title, a text and two buttons, on the sheet layer. It
// resolves with true or false for the button chosen, and with undefined when dismissed (a tap
// outside the card or the back button).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVantrelTheme } from '../theme';
import { pushOverlayPage } from './bottom_sheet_host';
import { elevationStyle } from './geometry';

export interface AlertDialogOptions {
  title: string;
  message: string;
  /** The label of the button that answers false. */
  cancelText: string;
  /** The label of the button that answers true. */
  confirmText: string;
}

export function showAlertDialog(options: AlertDialogOptions): Promise<boolean | undefined> {
  return pushOverlayPage<boolean>((close) => <AlertDialog {...options} close={close} />, {
    fadeMs: 150,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  });
}

function AlertDialog({ title, message, cancelText, confirmText, close }: AlertDialogOptions & { close: (result?: boolean) => void }) {
  const theme = useVantrelTheme();
  const button = (label: string, value: boolean, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => close(value)} style={styles.button}>
      <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.fill}>
      <Pressable testID="alert-dialog-barrier" accessibilityLabel="Dismiss" style={StyleSheet.absoluteFill} onPress={() => close()} />
      <View testID="alert-dialog" accessibilityRole="alert" style={[styles.card, elevationStyle(24), { backgroundColor: theme.primaryBtnText }]}>
        <Text style={[theme.titleMedium, styles.title]}>{title}</Text>
        <Text style={[theme.bodyMedium, styles.message, { color: theme.secondaryText }]}>{message}</Text>
        <View style={styles.actions}>
          {button(cancelText, false, 'alert-dialog-cancel')}
          {button(confirmText, true, 'alert-dialog-confirm')}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: { width: '100%', maxWidth: 400, borderRadius: 8, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 18, marginBottom: 12 },
  message: { fontWeight: '400', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginStart: 8 },
});
