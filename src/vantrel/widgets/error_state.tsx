// The one error state of the app: shown by a list or a page that has nothing to show because its
// read failed, in place of its loading placeholder or spinner. A failure that may pass (the base
// over its limit, a server fault, no connection) says so and offers "Try again", which sends the
// request again; a record or view that does not exist says there is nothing to show, with no
// button. A view that already shows data keeps it, and says a refresh failed with a snack bar
// (`showRefreshFailed`).
//
// How a view uses it (the refreshable list and the page frame do it for their screens):
//   const failure = failureOf(answer);
//   if (failure) return <ErrorState kind={failure.kind} onRetry={failure.retry} />;
import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadFailure } from '../error_kind';
import { useLocalizations } from '../internationalization';
import { defineTextStyles, TextStyleHelper, vantrelTheme } from '../theme';
import { PLAIN_SNACKBAR, showSnackbarMessage, snackbarController } from './snackbar_host';

/** The keys of the error state's texts in the translation table. */
export const kErrorStateKeys = {
  transient: 'k3vq8d2m',
  retry: 'r7tx0c4n',
  permanent: 'w2hs9p5e',
  refreshFailed: 'b6mz1f8j',
} as const;

/** The page's look the error state stands on: the page frame of a dark (staff) page provides 'dark'. */
export const ErrorStateTone = createContext<'light' | 'dark'>('light');

export interface ErrorStateProps {
  kind: LoadFailure['kind'];
  /** What "Try again" does (a transient failure only; without it there is no button). */
  onRetry?: () => void;
  /** The look it stands on (the page frame's unless given: a light block on a dark page says so). */
  tone?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ErrorState({ kind, onRetry, tone, style, testID = 'error-state' }: ErrorStateProps) {
  const l10n = useLocalizations();
  const pageTone = useContext(ErrorStateTone);
  const dark = (tone ?? pageTone) === 'dark';
  const canRetry = kind === 'transient' && onRetry !== undefined;
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text testID={`${testID}-${kind}`} style={[text.message, styles.message, dark ? text.messageOnDark : null]}>
        {l10n.getText(kind === 'transient' ? kErrorStateKeys.transient : kErrorStateKeys.permanent)}
      </Text>
      {canRetry ? (
        <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} style={[styles.button, dark ? styles.buttonOnDark : null]} hitSlop={8}>
          <Text style={[text.button, dark ? text.buttonOnDark : null]}>{l10n.getText(kErrorStateKeys.retry)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The snack bar of a refresh that failed while data is on show; once, however many views failed together. */
export function showRefreshFailed(message: string): void {
  if (message === '' || snackbarController.holds(message)) return;
  showSnackbarMessage(message, { ...PLAIN_SNACKBAR });
}

const text = defineTextStyles((t) => ({
  message: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', color: t.secondaryText }),
  button: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', color: t.primaryBtnText }),
  messageOnDark: { color: t.primaryBackground },
  buttonOnDark: { color: t.primaryText },
}));

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 16 },
  button: { minHeight: 40, paddingHorizontal: 20, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: vantrelTheme.secondary },
  buttonOnDark: { backgroundColor: vantrelTheme.primary },
});
