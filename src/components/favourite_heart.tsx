// The favourite heart of the team page and the player profile. It follows a live query of the
// signed-in user's favourite documents of the item: a spinner until the first result, the outline
// heart without a document, the filled heart with one. A tap gives a heavy haptic impact and then
// adds a document or removes the one shown; the heart itself changes only when the query delivers.
// A query that failed before its first result shows a warning mark in the heart's place, whose tap
// reads again.
// A tap is ignored while a write runs and until the query has delivered what that write did, so a
// double tap writes one favourite, not two. With nobody signed in no query runs: the outline
// shows, and a tap writes nothing.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { DocumentReference } from '../backend/firebase/data_interface';
import type { FirestoreRecord } from '../backend/schema/firestore_record';
import { useLocalizations } from '../vantrel/internationalization';
import { hapticFeedback } from '../vantrel/platform/haptics';
import { useVantrelTheme } from '../vantrel/theme';
import { useBuildStream } from '../vantrel/use_build_stream';
import { kErrorStateKeys } from '../vantrel/widgets/error_state';
import { Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';

/** How long a write may wait for the query to show it before taps are taken again. */
const kSettleLimitMs = 5000;

type Pending = { kind: 'add' | 'remove'; path: string };

export interface FavouriteHeartProps<R extends FirestoreRecord> {
  /** The live query of the user's favourite documents of the item; null with nobody signed in. */
  query: (() => Observable<R[]>) | null;
  /** Names the query (user and item): a new key subscribes again. */
  queryKey: string;
  /** Writes a new favourite; the new document, or null when nothing was written. */
  onAdd: () => Promise<DocumentReference | null>;
  /** Deletes the favourite shown; true once it is gone. */
  onRemove: (record: R) => Promise<boolean>;
  iconSize: number;
  buttonSize: number;
  testID?: string;
}

const settled = (pending: Pending, records: readonly FirestoreRecord[]): boolean => {
  const present = records.some((r) => r.reference.path === pending.path);
  return pending.kind === 'add' ? present : !present;
};

export function FavouriteHeart<R extends FirestoreRecord>({ query, queryKey, onAdd, onRemove, iconSize, buttonSize, testID }: FavouriteHeartProps<R>) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const signedIn = query !== null;
  const snapshot = useBuildStream<R[]>(`${signedIn}|${queryKey}`, () => (query ? query() : null), 'favourites');
  const records = snapshot.hasData ? (snapshot.data ?? null) : null;
  const latest = useRef<R[] | null>(null);
  const pending = useRef<Pending | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = records;
    if (records && pending.current && settled(pending.current, records)) pending.current = null;
    // Only a new delivery matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [snapshot]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const awaitQuery = (next: Pending) => {
    if (latest.current && settled(next, latest.current)) return;
    pending.current = next;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (pending.current === next) pending.current = null;
    }, kSettleLimitMs);
  };

  if (signedIn && records === null && snapshot.hasError) {
    // The read failed before it told whether the item is a favourite: no heart to tap (a tap could
    // write a second favourite), but the way to read again, as the error state's "Try again".
    return (
      <VantrelIconButton
        testID={testID ? `${testID}-failed` : undefined}
        accessibilityLabel={l10n.getText(kErrorStateKeys.retry)}
        buttonSize={buttonSize}
        borderRadius={buttonSize / 2}
        borderColor="transparent"
        borderWidth={1}
        icon={{ glyph: Icons.warning, size: iconSize, color: theme.primaryText }}
        onPressed={snapshot.retry}
      />
    );
  }

  if (signedIn && records === null) {
    return (
      <View testID={testID ? `${testID}-waiting` : undefined} style={[styles.centred, { width: buttonSize, height: buttonSize }]}>
        <ActivityIndicator size={30} color={theme.secondary} style={styles.spinner} />
      </View>
    );
  }

  const shown = signedIn ? (records?.[0] ?? null) : null;
  const press = async () => {
    if (pending.current) return;
    void hapticFeedback('heavy');
    if (!signedIn) return;
    const current = records?.[0] ?? null;
    if (current) {
      if (await onRemove(current)) awaitQuery({ kind: 'remove', path: current.reference.path });
    } else {
      const added = await onAdd();
      if (added) awaitQuery({ kind: 'add', path: added.path });
    }
  };

  return (
    <VantrelIconButton
      testID={testID}
      accessibilityLabel={shown ? 'Remove favourite' : 'Add favourite'}
      buttonSize={buttonSize}
      borderRadius={buttonSize / 2}
      borderColor="transparent"
      borderWidth={1}
      icon={{ glyph: shown ? PhosphorGlyphs.favourite : PhosphorGlyphs.notFavourite, size: iconSize, color: theme.primaryText }}
      onPressed={press}
    />
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 30, height: 30 },
});
