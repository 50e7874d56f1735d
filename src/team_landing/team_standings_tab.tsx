// The team page's first tab: the league table of the team's competition under a yellow heading
// with the competition's name, the team's own row in pale yellow wherever it stands. A competition
// with full results shows position, played, won, lost, goal difference and points (names cut at
// 20 characters); any other the teams and matches played. The table is asked for at every build
// of the page and keeps the previous answer on screen meanwhile; only a successful answer shows.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { recordKey } from '../vantrel/widgets/refreshable_list';
import { figureColumn, StandingsRow } from '../components/standings_table';
import { StandingsLoadingWidgetWidget } from '../components/standings_loading_widget_widget';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';

const kFullHeadings = ['cjk5xum2', 'ddeg7fpn', 'f0wwak4y', '11m7sq3z', 'a9syc6o1'] as const;

export interface TeamStandingsTabProps {
  /** Moves at every build of the page. */
  buildKey: unknown;
  teamID: string | null;
  hasResults: boolean;
  currentCompetition: string | null;
}

const text = defineTextStyles((theme) => {
  const inter = (weight: '400' | '600'): TextStyle =>
    TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: weight, color: theme.primaryText });
  return { regular: inter('400'), bold: inter('600') };
});

export function TeamStandingsTab({ buildKey, teamID, hasResults, currentCompetition }: TeamStandingsTabProps) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  const answer = useBuildFuture(buildKey, () =>
    AirtableGroup.teamsByCompCall.call({ competitionName: currentCompetition ?? '' }),
  );
  const rows = answer.hasData ? (AirtableGroup.teamsByCompCall.allTeams(answer.data?.decodedBody) ?? []) : null;
  const failure = failureOf(answer);

  const headings = hasResults ? (
    <View style={[styles.headingRow, styles.fullHeadingRow]}>
      <View style={[styles.headingName, styles.fullHeadingName]}>
        <Text style={text.bold}>{l10n.getText('vu9crw04')}</Text>
        <Text style={[text.bold, styles.gap8]}>{l10n.getText('y7tker96')}</Text>
      </View>
      <View style={styles.headingFigures}>
        {kFullHeadings.map((key) => (
          <Text key={key} style={[text.bold, figureColumn(width)]}>
            {l10n.getText(key)}
          </Text>
        ))}
      </View>
    </View>
  ) : (
    <View style={[styles.headingRow, styles.shortHeadingRow]}>
      <View style={[styles.headingName, { width: width * 0.6 }]}>
        <Text style={text.bold}>{l10n.getText('1xxnxnkf')}</Text>
      </View>
      <View style={styles.shortHeadingFigure}>
        <Text style={text.bold}>{l10n.getText('n4mgmv1n')}</Text>
      </View>
    </View>
  );

  return (
    <ScrollView testID="team-standings" style={{ backgroundColor: theme.primaryBackground }}>
      <View style={styles.section}>
        <View style={[styles.headingBlock, { width, backgroundColor: theme.primary }]}>
          <Text testID="team-standings-title" style={[theme.headlineSmall, styles.competition]}>
            {currentCompetition ?? 'null'}
          </Text>
          {headings}
        </View>
        {failure ? (
          <ErrorState testID="team-standings-error" kind={failure.kind} onRetry={failure.retry} />
        ) : rows === null ? (
          <View testID="team-standings-loading" style={[styles.placeholder, { width }]}>
            <StandingsLoadingWidgetWidget />
          </View>
        ) : (
          rows.map((record, index) => (
            <StandingsRow
              key={recordKey(record, index)}
              row={record}
              index={index}
              hasResults={hasResults}
              currentCompetition={currentCompetition}
              ownTeamID={teamID}
            />
          ))
        )}
      </View>
      <View style={styles.spacer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { paddingBottom: 16 },
  headingBlock: {},
  competition: { marginStart: 16, marginTop: 16, marginEnd: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingTop: 16, paddingBottom: 16 },
  // Over the rows' figure columns, which end 18 from the screen's edge.
  fullHeadingRow: { marginEnd: 18 },
  fullHeadingName: { flex: 1, minWidth: 0 },
  shortHeadingRow: { marginEnd: 18 },
  headingName: { flexDirection: 'row', alignItems: 'center' },
  headingFigures: { flexDirection: 'row', alignItems: 'center' },
  shortHeadingFigure: { flex: 1, alignItems: 'flex-end', paddingStart: 5, paddingEnd: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 18, paddingVertical: 20 },
  nameBlock: { flexDirection: 'row', alignItems: 'center' },
  gap8: { marginStart: 8 },
  nameBox: { marginStart: 6, flexShrink: 1 },
  rowFigures: { paddingStart: 4 },
  shortFigure: { flex: 1, alignItems: 'flex-end' },
  placeholder: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  spacer: { height: 120 },
});
