// The STANDINGS tab of the coach's team page: the table of the team's competition under a dark
// header with the competition's name; the full table (position, played, won, lost, goal
// difference, points) for a competition that shows results, else the teams and matches played.
// The page's own team is marked in yellow. Read again at every build of the page.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { fieldText, standingsName } from '../components/competition_rules';
import { StandingsLoadingWidgetWidget } from '../components/standings_loading_widget_widget';
import { figureColumn, kFiguresEnd } from '../components/standings_table';
import { TeamName } from '../components/team_name';
import { staffColors } from '../components/staff_page_frame';
import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { standingsRowKind } from './coach_team_rules';

const kFigures = ['$.fields.P', '$.fields.W', '$.fields.L', '$.fields.GD', '$.fields.PTS'] as const;
const kFullHeadings = ['8mnflxz4', '294axyn6', 'qg7hto0v', 'k5i3614y', 'f87fdv3s'] as const;

const text = defineTextStyles((t) => ({
  competition: TextStyleHelper.override(t.headlineSmall, { fontFamily: 'Grifter', fontSize: 17, fontWeight: '700', color: staffColors(t).text, useWebFonts: false }),
  heading: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: staffColors(t).text }),
  name: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: t.primaryText }),
  figure: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '400', color: t.primaryText }),
}));

const rowColour = { own: vantrelTheme.primary, even: vantrelTheme.primaryBtnText, odd: vantrelTheme.primaryBackground } as const;

export interface CoachStandingsTabProps {
  buildKey: string;
  teamID: string | null;
  hasResults: boolean;
  currentCompetition: string | null;
}

export function CoachStandingsTab({ buildKey, teamID, hasResults, currentCompetition }: CoachStandingsTabProps) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  const read = useBuildFuture(buildKey, () => AirtableGroup.teamsByCompCall.call({ competitionName: currentCompetition ?? '' }));
  const answer = read.hasData ? read.data : undefined;
  const rows = answer ? (AirtableGroup.teamsByCompCall.allTeams(answer.decodedBody) ?? []) : null;
  const failure = failureOf(read);

  const headings = hasResults ? (
    <View style={styles.line}>
      <View style={[styles.left, styles.fullLeft]}>
        <Text style={text.heading}>{l10n.getText('uwyk4dtm')}</Text>
        <Text style={[text.heading, styles.nameGap]}>{l10n.getText('a7g9wcyv')}</Text>
      </View>
      <View style={styles.figures}>
        {kFullHeadings.map((key) => (
          <Text key={key} style={[text.heading, figureColumn(width)]}>
            {l10n.getText(key)}
          </Text>
        ))}
      </View>
    </View>
  ) : (
    <View style={styles.line}>
      <View style={[styles.left, { width: width * 0.6 }]}>
        <Text style={text.heading}>{l10n.getText('17hqk3el')}</Text>
      </View>
      <View style={styles.shortRight}>
        <Text style={text.heading}>{l10n.getText('w1h12arl')}</Text>
      </View>
    </View>
  );

  const row = (record: unknown, i: number) => {
    const background = { backgroundColor: rowColour[standingsRowKind(i, fieldText(record, '$.id'), teamID)] };
    const name = fieldText(record, '$.fields.DisplayName');
    return hasResults ? (
      <View key={i} testID="coach-standings-row" style={[styles.line, styles.row, background]}>
        <View style={[styles.left, styles.fullLeft]}>
          <Text style={text.figure}>{String(i + 1)}</Text>
          <View style={[styles.nameGap, styles.name]}>
            <TeamName name={name} shown={standingsName(name, true)} style={text.name} labelled />
          </View>
        </View>
        <View style={styles.figures}>
          {kFigures.map((path) => (
            <Text key={path} style={[text.figure, figureColumn(width)]}>
              {fieldText(record, path)}
            </Text>
          ))}
        </View>
      </View>
    ) : (
      <View key={i} testID="coach-standings-row" style={[styles.line, styles.row, background]}>
        <View style={[styles.left, { width: width * 0.6 }]}>
          <TeamName name={name} style={text.name} labelled />
        </View>
        <View style={styles.shortRight}>
          <Text style={text.figure}>{fieldText(record, '$.fields.P')}</Text>
        </View>
      </View>
    );
  };

  return (
    <ScrollView testID="coach-standings-tab" style={{ backgroundColor: theme.primaryBackground }}>
      <View style={[styles.header, { width, backgroundColor: theme.primaryText }]}>
        <Text style={[text.competition, styles.competition]}>{currentCompetition ?? ''}</Text>
        {headings}
      </View>
      {failure ? (
        <ErrorState testID="coach-standings-error" kind={failure.kind} onRetry={failure.retry} />
      ) : rows === null ? (
        <View style={[styles.placeholder, { width }]}>
          <StandingsLoadingWidgetWidget />
        </View>
      ) : (
        rows.map(row)
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 16, paddingBottom: 12 },
  competition: { paddingHorizontal: 16, marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { paddingVertical: 20 },
  left: { flexDirection: 'row', alignItems: 'center', paddingStart: 16 },
  nameGap: { marginStart: 12 },
  name: { flexShrink: 1, minWidth: 0 },
  // The figures in the columns of the league table, the team column taking what is left.
  fullLeft: { flex: 1, minWidth: 0 },
  figures: { flexDirection: 'row', alignItems: 'center', paddingEnd: kFiguresEnd },
  shortRight: { flex: 1, alignItems: 'flex-end', paddingEnd: 16 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  end: { height: 120 },
});
