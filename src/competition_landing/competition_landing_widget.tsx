// The competition page: a header with the way back, the way to all districts, the favourite
// heart and the competition's name; three tabs (standings, fixtures, results); and the League
// bar over the foot of the page. The competition's document is read live for the heart.
import React, { useEffect, useState } from 'react';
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
import { useBuildKey } from '../vantrel/use_build_key';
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

interface DocumentState {
  record: CompetitionsRecord | null;
  /** Moves at every document received. */
  received: number;
}

/** The latest record of the competition's document (null until the first arrives). */
function useCompetitionDocument(reference: DocumentReference | null): DocumentState {
  const path = reference?.path ?? null;
  const [state, setState] = useState<DocumentState>({ record: null, received: 0 });
  useEffect(() => {
    if (path === null) return;
    const subscription = CompetitionsRecord.getDocument(new DocumentReference(path)).subscribe({
      next: (record) => setState((s) => ({ record, received: s.received + 1 })),
      // The page stays as it is (the spinner until a document arrives).
      error: (error) => console.log(`Error reading ${path}: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [path]);
  return state;
}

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
  const { record, received } = useCompetitionDocument(currentCompetitionRef);
  const user = currentUserReference;
  const [, rerender] = useState(0);
  // Each build of the page that the tabs answer to: the page's own updates and each new document;
  // a favourite write and the snapshot that echoes it are one reason, so they rebuild once.
  const write = model.favouriteWrite;
  const buildKey = useBuildKey([model.buildCount, received], write !== null && record !== null && write.holds(record, user));

  if (currentCompetitionRef && !record) {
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
