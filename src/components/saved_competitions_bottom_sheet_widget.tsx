// The sheet of saved competitions that the League cell of the bottom bars opens once the user has
// saved one: the live list of the signed-in user's favourite competitions, each leading to its
// page, and a button to all districts. Pages opened from it show over it; it is still there when
// the user comes back. Its code is loaded when it is first opened (./saved_competitions_sheet.ts).
import React, { createContext, useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { kTransitionInfoKey, PageTransitionType, TransitionInfo } from '../vantrel/nav/vt_parameters';
import { defineTextStyles, TextStyleHelper, useVantrelTheme } from '../vantrel/theme';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel } from '../vantrel/vantrel_model';
import { showModalBottomSheet } from '../vantrel/widgets/bottom_sheet_host';
import { ErrorState } from '../vantrel/widgets/error_state';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { competitionLandingParams } from './competition_landing_params';
import { SavedCompetitionsBottomSheetModel } from './saved_competitions_bottom_sheet_model';
import { savedCompetitionsStream } from './saved_competitions_query';
import { useSheetFollowsPage } from './sheet_page_cover';

const text = defineTextStyles((t) => ({
  card: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', color: t.primaryText, fontSize: 14, fontWeight: '600' }),
  button: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', color: t.primaryText, fontSize: 15, fontWeight: '600' }),
}));

/** The key of the page the sheet was opened on (null: not tied to a page). */
const SheetOwnerContext = createContext<string | null>(null);

/** The pushes out of the sheet fade in over 300 ms. */
function sheetTransitionExtra(): Record<string, unknown> {
  return { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 300) };
}

export function SavedCompetitionsBottomSheetWidget() {
  useAppState();
  useModel(SavedCompetitionsBottomSheetModel);
  const router = useRouter();
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  const saved = useBuildStream(0, savedCompetitionsStream, 'saved competitions');
  const records = saved.hasData ? (saved.data ?? []) : null;
  const failure = failureOf(saved);
  useSheetFollowsPage(router, useContext(SheetOwnerContext));

  return (
    <View
      testID="saved-competitions-sheet"
      style={[styles.surface, elevationStyle(5), { width, backgroundColor: theme.primaryBackground }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.handle, { backgroundColor: theme.lineColor }]} />
        <Text style={[theme.displaySmall, { color: theme.primaryText }, styles.title]}>{l10n.getText('uq9kq0xy')}</Text>
        <View style={styles.list}>
          {failure ? (
            <ErrorState testID="saved-competitions-error" kind={failure.kind} onRetry={failure.retry} />
          ) : records === null ? (
            <View style={styles.spinner} testID="saved-competitions-spinner">
              <ActivityIndicator size={30} color={theme.secondary} />
            </View>
          ) : (
            records.map((record) => (
              <Pressable
                key={record.reference.path}
                testID="saved-competition-card"
                accessibilityRole="button"
                accessibilityLabel={record.name}
                onPress={() =>
                  router.pushNamed('CompetitionLanding', {
                    queryParameters: competitionLandingParams(record),
                    extra: sheetTransitionExtra(),
                  })
                }
                style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
              >
                <Text style={[text.card, styles.cardName]}>
                  {record.name}
                </Text>
                <Icon icon={Icons.chevronRight} size={24} color={theme.secondaryText} />
              </Pressable>
            ))
          )}
        </View>
        <Pressable
          testID="saved-competitions-all-districts"
          accessibilityRole="button"
          onPress={() => router.pushNamed('Districts', { extra: sheetTransitionExtra() })}
          style={[styles.button, { backgroundColor: theme.primary }]}
        >
          <Text style={text.button}>{l10n.getText('jiq8ejg6')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Opens the sheet over the page `ownerKey` (the calling view's page); resolves when it has closed
 * (swiped down, tapped outside, closed by the back button, or its page left the stack).
 */
export function openSavedCompetitionsSheet(ownerKey: string | null = null): Promise<unknown> {
  const sheet = () => (
    <SheetOwnerContext.Provider value={ownerKey}>
      <SavedCompetitionsBottomSheetWidget />
    </SheetOwnerContext.Provider>
  );
  return showModalBottomSheet(sheet, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

const styles = StyleSheet.create({
  surface: { height: 400, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  content: { paddingBottom: 42 },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 8, marginTop: 12 },
  title: { marginTop: 16, marginStart: 16, marginEnd: 16 },
  list: { marginTop: 4, marginStart: 16, marginEnd: 16 },
  spinner: { alignSelf: 'center', width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginTop: 12,
    borderRadius: 6,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardName: { flexShrink: 1 },
  button: { marginTop: 12, marginStart: 16, marginEnd: 16, borderRadius: 6, padding: 16, alignItems: 'center' },
});
