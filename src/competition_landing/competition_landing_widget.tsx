// The competition page: a header with the way back, the way to all districts, the favourite
// heart and the competition's name; three tabs (standings, fixtures, results); and the League
// bar over the foot of the page. The competition's document is read live for the heart; until it
// arrives the page is a spinner, and a read that failed or a competition that does not exist shows
// the error state under the header.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { CompetitionsRecord } from '../backend/schema/competitions_record';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { LandingHeader } from '../components/landing_header';
import { LeagueNavBarWidget } from '../components/league_nav_bar_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { PageTransitionType, TransitionInfo, kTransitionInfoKey } from '../vantrel/nav/vt_parameters';
import { defineTextStyles, TextStyleHelper, useVantrelTheme } from '../vantrel/theme';
import type { LoadFailure } from '../vantrel/error_kind';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildKey } from '../vantrel/use_build_key';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { KeepAliveWidgetWrapper } from '../vantrel/widgets/keep_alive_widget_wrapper';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { useTabController } from '../vantrel/widgets/tab_controller';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { VantrelTabView } from '../vantrel/widgets/vantrel_tab_view';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { isFavouriteOf } from './competition_favourite';
import { CompetitionLandingModel } from './competition_landing_model';
import { CompetitionTabBar } from './competition_tab_bar';
import { FixturesTab, ResultsTab } from './matches_tab';
import { StandingsTab } from './standings_tab';

export interface CompetitionLandingWidgetProps {
  /** The competition's name; also the Airtable view of its teams and fixtures. */
  currentCompetition?: string | null;
  /** The competition publishes full results (full table, a "RESULTS" tab). */
  hasResults?: boolean;
  /** The competition's document, read live for the favourite heart. */
  currentCompetitionRef?: DocumentReference | null;
}


const text = defineTextStyles((t) => ({
  tabLabel: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
  allDistricts: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: t.primaryText }),
}));

const kAllDistrictsLook = {
  width: 110,
  height: 35,
  padding: 0,
  color: '#F5C000',
  elevation: 0,
  borderRadius: 50,
  borderSide: { color: 'transparent', width: 1 },
  textStyle: text.allDistricts,
} as const;

export function CompetitionLandingWidget({
  currentCompetition = null,
  hasResults = false,
  currentCompetitionRef = null,
}: CompetitionLandingWidgetProps) {
  const appState = useAppState();
  const model = useModel(CompetitionLandingModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const tabs = useTabController(3);
  const path = currentCompetitionRef?.path ?? null;
  const document = useBuildStream(
    path,
    () => (path === null ? null : CompetitionsRecord.getDocumentOrNull(new DocumentReference(path))),
    path ?? 'the competition',
  );
  // The latest record; a document that went away after it had been shown leaves the page without
  // its heart, as a page opened without a reference is.
  const record = document.hasData ? (document.data ?? null) : null;
  const [shown, setShown] = useState(false);
  if (record !== null && !shown) setShown(true);
  const user = currentUserReference;
  const [, rerender] = useState(0);
  // The build reasons of the tabs' requests: the page's own updates and what those requests are
  // made of (the route's competition and results flag). A new document is not one of them:
  // nothing the tabs ask for is read from it, and it changes at every fan's heart tap anywhere,
  // which would send every open copy of the page to Airtable. The page's own favourite write and
  // the snapshot that echoes it are one reason with the counter's update, so they rebuild once.
  const write = model.favouriteWrite;
  const buildKey = useBuildKey(
    [model.buildCount, currentCompetition ?? '', String(hasResults)],
    write !== null && record !== null && write.holds(record, user),
  );

  // Nothing but the spinner until the first document; a read that failed, or a document that does
  // not exist, before any was shown: the error state under the header, which leads back.
  const failure: LoadFailure | null = shown
    ? null
    : (failureOf(document) ?? (document.hasData && record === null ? { kind: 'permanent' } : null));
  if (path !== null && !shown && failure === null) {
    return (
      <PageFrame testID="competition-document-loading" backgroundColor={theme.primary}>
        <View style={styles.centred}>
          <ActivityIndicator size={30} color={theme.secondary} />
        </View>
      </PageFrame>
    );
  }

  const update = (change: () => void) => model.update(change);
  const favourite = record !== null && isFavouriteOf(record, user);

  const favouriteControl = record ? (
    <VantrelIconButton
      testID="competition-favourite"
      accessibilityLabel={favourite ? 'Remove favourite' : 'Add favourite'}
      buttonSize={60}
      borderRadius={30}
      icon={{ glyph: favourite ? PhosphorGlyphs.favourite : PhosphorGlyphs.notFavourite, size: 30, color: theme.primaryText }}
      onPressed={() => model.toggleFavourite({ record, user, appState, update }, favourite, () => rerender((n) => n + 1))}
    />
  ) : (
    // Without the competition's document there is nothing to keep as a favourite.
    <View style={styles.favouriteSpace} />
  );

  const header = (
    <LandingHeader
      backTestID="competition-back"
      style={styles.header}
      actions={
        <>
          <VTButtonWidget
            testID="competition-all-districts"
            text={l10n.getText('op0wiww7')}
            onPressed={() =>
              router.pushNamed('Districts', {
                extra: { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 300) },
              })
            }
            options={kAllDistrictsLook}
          />
          {favouriteControl}
        </>
      }
    >
      <Text testID="competition-title" accessibilityRole="header" style={[theme.displaySmall, styles.title]} numberOfLines={1}>
        {currentCompetition ? currentCompetition : 'Competition Home'}
      </Text>
    </LandingHeader>
  );

  return (
    <PageFrame
      testID="competition-landing"
      backgroundColor={theme.primary}
      header={header}
      failure={failure}
      // A tap that no control takes ends here and takes the focus from wherever it was.
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({
        model: model.leagueNavBarModel,
        child: <LeagueNavBarWidget />,
        updateCallback: () => model.update(),
      })}
    >
      <CompetitionTabBar
        controller={tabs}
        labels={[l10n.getText('rck6mekw'), l10n.getText('sya4yqpa'), hasResults ? 'RESULTS' : 'COMPLETED']}
        labelStyle={text.tabLabel}
        selectedColor={theme.primaryText}
        unselectedColor="#E0B000"
        indicatorColor={theme.secondary}
      />
      <View style={styles.tabs}>
        <VantrelTabView controller={tabs}>
          {[
            <KeepAliveWidgetWrapper
              key="standings"
              builder={() => (
                <StandingsTab buildKey={buildKey} currentCompetition={currentCompetition} hasResults={hasResults} />
              )}
            />,
            <KeepAliveWidgetWrapper
              key="fixtures"
              builder={() => <FixturesTab model={model} buildKey={buildKey} currentCompetition={currentCompetition} />}
            />,
            <KeepAliveWidgetWrapper
              key="results"
              builder={() => <ResultsTab model={model} buildKey={buildKey} currentCompetition={currentCompetition} />}
            />,
          ]}
        </VantrelTabView>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 12 },
  favouriteSpace: { width: 60, height: 60 },
  title: { textAlign: 'left', paddingHorizontal: 4 },
  tabs: { flex: 1 },
});
