// A competition of the archived season: the same three tabs as the competition page, its table
// from the archived season's base and its fixtures and results from the current base's view of
// the same name, with the archived season's own match cards. The season button leads to all
// districts; there is no favourite and no bar.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LandingHeader } from '../components/landing_header';
import { useAppState } from '../app_state';
import { AirtableTwentyThreeSAGroup } from '../backend/api_requests/api_calls';
import { CompetitionTabBar } from '../competition_landing/competition_tab_bar';
import { FixturesTab, ResultsTab } from '../competition_landing/matches_tab';
import { StandingsTab } from '../competition_landing/standings_tab';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { PageTransitionType, TransitionInfo, kTransitionInfoKey } from '../vantrel/nav/vt_parameters';
import { defineTextStyles, TextStyleHelper, useVantrelTheme } from '../vantrel/theme';
import { useModel } from '../vantrel/vantrel_model';
import { Icons } from '../vantrel/widgets/icon';
import { KeepAliveWidgetWrapper } from '../vantrel/widgets/keep_alive_widget_wrapper';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { useTabController } from '../vantrel/widgets/tab_controller';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { VantrelTabView } from '../vantrel/widgets/vantrel_tab_view';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { ArchiveCompetitionLandingModel } from './archive_competition_landing_model';
import { ArchiveMatchCard } from './archive_match_card';

/**
 * Both props have defaults: a null name becomes an empty string in the standings request and
 * "Competition Home" in the title, and a missing hasResults counts as false, which labels the
 * third tab "COMPLETED" and keeps scores and ticks off the cards.
 */
export interface ArchiveCompetitionLandingWidgetProps {
  /** The competition's name; also the view of its table and matches. */
  currentCompetition?: string | null;
  /** The competition published full results (full table, a "RESULTS" tab, scores). */
  hasResults?: boolean;
}

/**
 * The tab label sets no colour, since the tab bar takes its selected and unselected colours as
 * props. This constant has to stay above kSeasonLook, which reads text.season while the module
 * loads.
 */
const text = defineTextStyles((t) => ({
  tabLabel: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
  season: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryText }),
}));

/**
 * The radius of 50 is more than half the height of 38, so the ends come out fully round.
 */
const kSeasonLook = {
  width: 145,
  height: 38,
  padding: 0,
  color: '#F5C000',
  elevation: 0,
  borderRadius: 50,
  borderSide: { color: 'transparent', width: 1 },
  textStyle: text.season,
} as const;

/**
 * The standings are asked for through closures built here, while the fixtures and results tabs get
 * the model itself, because it holds their requests, their waits and their refresh steps.
 */
export function ArchiveCompetitionLandingWidget({ currentCompetition = null, hasResults = false }: ArchiveCompetitionLandingWidgetProps) {
  useAppState();
  const model = useModel(ArchiveCompetitionLandingModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  // The count must equal the number of labels and of tab views below; hasResults changes the third
  // label, not the number of tabs.
  const tabs = useTabController(3);
  // Read once per render, so that the three tabs are given the same count.
  const buildKey = model.buildCount;
  // Used by the standings request alone. The title and the tabs get currentCompetition itself, so
  // a null name still reaches them as null.
  const name = currentCompetition ?? '';

  // Nothing is sent here; the standings tab gets the function to call. It is a new function at
  // each render, so its identity says nothing about whether the competition changed.
  const standingsRequest = () => AirtableTwentyThreeSAGroup.teamsByCompetitionCall.call({ competitionName: name });
  // Reads the rows with the same call object that makes the request, so the two have to be changed
  // together.
  const rowsOf = (body: unknown) => AirtableTwentyThreeSAGroup.teamsByCompetitionCall.records(body);
  // The tab supplies the record and the result flag, and hasResults comes from this render. With
  // result false the card shows no score whatever hasResults says; with result true and hasResults
  // false it shows the done mark alone.
  const card = (record: unknown, result: boolean) => <ArchiveMatchCard record={record} result={result} hasResults={hasResults} />;

  // The title tests for a non-empty name, so null and "" give the same fallback, and a long name
  // is cut to one line.
  const header = (
    <LandingHeader
      backTestID="archive-back"
      style={styles.header}
      actions={
        <>
          <VTButtonWidget
            testID="archive-season"
            text={l10n.getText('8rbtfrby')}
            onPressed={() =>
              router.pushNamed('Districts', {
                extra: { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 300) },
              })
            }
            options={kSeasonLook}
          />
          {/* An add control in the bar's own colour: it cannot be seen and only notes the tap. */}
          <VantrelIconButton
            testID="archive-add"
            buttonSize={40}
            borderRadius={20}
            icon={{ glyph: Icons.add, size: 24, color: theme.primary }}
            onPressed={() => console.log('IconButton pressed ...')}
          />
        </>
      }
    >
      <Text testID="archive-title" accessibilityRole="header" style={[theme.displaySmall, styles.title]} numberOfLines={1}>
        {currentCompetition ? currentCompetition : 'Competition Home'}
      </Text>
    </LandingHeader>
  );

  // Labels and views are matched by position: standings, fixtures, results. Moving an entry in one
  // list alone would put a tab under the wrong label. buildKey is handed down as a plain prop, not
  // as a React key.
  return (
    <PageFrame
      testID="archive-competition-landing"
      backgroundColor={theme.primary}
      header={header}
      onTapOutside={() => model.unfocusNode.requestFocus()}
    >
      <CompetitionTabBar
        controller={tabs}
        labels={[l10n.getText('k0ne1y41'), l10n.getText('ydauz4ub'), hasResults ? 'RESULTS' : 'COMPLETED']}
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
                <StandingsTab
                  buildKey={buildKey}
                  currentCompetition={currentCompetition}
                  hasResults={hasResults}
                  request={standingsRequest}
                  rowsOf={rowsOf}
                  archived
                />
              )}
            />,
            <KeepAliveWidgetWrapper
              key="fixtures"
              builder={() => <FixturesTab model={model} buildKey={buildKey} currentCompetition={currentCompetition} renderCard={card} />}
            />,
            <KeepAliveWidgetWrapper
              key="results"
              builder={() => <ResultsTab model={model} buildKey={buildKey} currentCompetition={currentCompetition} renderCard={card} />}
            />,
          ]}
        </VantrelTabView>
      </View>
    </PageFrame>
  );
}

/**
 * The flex of 1 gives the tab views the height left below the tab bar.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12 },
  title: { textAlign: 'left', paddingHorizontal: 4 },
  tabs: { flex: 1 },
});
