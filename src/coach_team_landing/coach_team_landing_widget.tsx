// The coach's page of one team: the squad with its registration state (PLAYERS), the team's
// matches (MATCHES), its competition's table (STANDINGS) and its figures (STATS). The team record
// is read at every build of the page; each tab reads its own data at every build of the page,
// and a sheet opened from the squad rebuilds the page when it closes. A read that failed with
// nothing on show shows the shared error state (the team's in place of the whole body).
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { CompetitionTabBar } from '../competition_landing/competition_tab_bar';
import { StaffAppBar, StaffPageFrame, staffColors } from '../components/staff_page_frame';
import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorStateTone } from '../vantrel/widgets/error_state';
import { useBuildKey } from '../vantrel/use_build_key';
import { useModel } from '../vantrel/vantrel_model';
import { KeepAliveWidgetWrapper } from '../vantrel/widgets/keep_alive_widget_wrapper';
import { useTabController } from '../vantrel/widgets/tab_controller';
import { VantrelTabView } from '../vantrel/widgets/vantrel_tab_view';
import { CoachMatchesTab } from './coach_matches_tab';
import { CoachPlayersTab } from './coach_players_tab';
import { CoachStandingsTab } from './coach_standings_tab';
import { CoachStatsTab } from './coach_stats_tab';
import { CoachTeamLandingModel } from './coach_team_landing_model';

export interface CoachTeamLandingWidgetProps {
  /** The team's Airtable record id. */
  teamID?: string | null;
  /** The competition publishes results: full table, "RESULTS", the results figures. */
  hasResults?: boolean;
  /** The competition's name, also the Airtable view of its teams. */
  currentCompetition?: string | null;
  /** The title, and the name in the empty notices of the match lists. */
  teamName?: string | null;
}

const text = defineTextStyles((t) => ({
  tab: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
}));

export function CoachTeamLandingWidget({ teamID = null, hasResults = false, currentCompetition = null, teamName = null }: CoachTeamLandingWidgetProps) {
  useAppState();
  const model = useModel(CoachTeamLandingModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const tabs = useTabController(4);
  // The page's build reasons: its own updates (a sheet closing) and a change of language.
  const buildKey = useBuildKey([model.buildCount, l10n.languageCode]);
  const teamRead = useBuildFuture(buildKey, () => AirtableGroup.getOneTeamCall.call({ teamID: teamID ?? '' }));
  const team = teamRead.hasData ? teamRead.data : undefined;
  const colors = staffColors(theme);

  const body = !team ? (
    <View testID="coach-team-loading" style={styles.centred}>
      <ActivityIndicator size={30} color={theme.secondary} />
    </View>
  ) : (
    <>
      <CompetitionTabBar
        controller={tabs}
        labels={[l10n.getText('zzxzsfqp'), l10n.getText('5v3car0k'), l10n.getText('qrjykwle'), l10n.getText('elo7p5ap')]}
        labelStyle={text.tab}
        selectedColor={colors.text}
        unselectedColor={theme.accent1}
        indicatorColor={colors.text}
        tabPadding={2}
      />
      <View style={styles.tabs}>
        {/* The tabs stand on light grounds. */}
        <ErrorStateTone.Provider value="light">
          <VantrelTabView controller={tabs}>
            {[
              <KeepAliveWidgetWrapper
                key="players"
                builder={() => <CoachPlayersTab model={model} buildKey={buildKey} teamID={teamID} team={team.decodedBody} />}
              />,
              <KeepAliveWidgetWrapper
                key="matches"
                builder={() => (
                  <CoachMatchesTab buildKey={buildKey} teamID={teamID} hasResults={hasResults} currentCompetition={currentCompetition} teamName={teamName} />
                )}
              />,
              <KeepAliveWidgetWrapper
                key="standings"
                builder={() => <CoachStandingsTab buildKey={buildKey} teamID={teamID} hasResults={hasResults} currentCompetition={currentCompetition} />}
              />,
              <KeepAliveWidgetWrapper key="stats" builder={() => <CoachStatsTab team={team.decodedBody} hasResults={hasResults} />} />,
            ]}
          </VantrelTabView>
        </ErrorStateTone.Provider>
      </View>
    </>
  );

  return (
    <StaffPageFrame
      testID="coach-team-landing"
      appBar={<StaffAppBar title={teamName ? teamName : 'Corvell'} backLabel={l10n.getText('w2c538bh')} />}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      failure={failureOf(teamRead)}
    >
      {body}
    </StaffPageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: 1 },
});
