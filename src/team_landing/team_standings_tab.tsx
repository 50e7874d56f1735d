// The team page's first tab: the league table of the team's competition under a yellow heading
// with the competition's name, the team's own row in pale yellow wherever it stands. A competition
// with full results shows position, played, won, lost, goal difference and points (names cut at
// 20 characters); any other the teams and matches played. The table is asked for at every build
// of the page and keeps the previous answer on screen meanwhile; only a successful answer shows.
import React, { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { fieldText, imageAddress, standingsName } from '../competition_landing/competition_rules';
import { TeamLogo } from '../competition_landing/team_logo';
import { StandingsLoadingWidgetWidget } from '../components/standings_loading_widget_widget';
import { useSuccessfulAnswer } from '../components/use_successful_answer';
import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { kOwnRowColour, standingsRowTone } from './team_rules';

const kFullHeadings = ['cjk5xum2', 'ddeg7fpn', 'f0wwak4y', '11m7sq3z', 'a9syc6o1'] as const;
const kFigures = ['$.fields.P', '$.fields.W', '$.fields.L', '$.fields.GD', '$.fields.PTS'] as const;

export interface TeamStandingsTabProps {
  /** Moves at every build of the page. */
  buildKey: unknown;
  teamID: string | null;
  hasResults: boolean;
  currentCompetition: string | null;
  /** A tap on a team's name in a row. */
  onOpenTeam: (record: unknown) => void;
}

const text = defineTextStyles((theme) => {
  const inter = (weight: '400' | '600'): TextStyle =>
    TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: weight, color: theme.primaryText });
  return { regular: inter('400'), bold: inter('600') };
});

interface RowProps {
  record: unknown;
  index: number;
  teamID: string | null;
  full: boolean;
  width: number;
  background: { own: string; odd: string; even: string };
  onOpenTeam: (record: unknown) => void;
}

const StandingsRow = memo(function StandingsRow({ record, index, teamID, full, width, background, onOpenTeam }: RowProps) {
  const tone = standingsRowTone(record, index, teamID);
  const whole = fieldText(record, '$.fields.DisplayName');
  const name = (
    <Pressable
      testID="standings-team"
      accessibilityRole="button"
      accessibilityLabel={whole}
      onPress={() => onOpenTeam(record)}
      style={styles.nameBox}
    >
      <Text style={text.bold}>{standingsName(whole, full)}</Text>
    </Pressable>
  );
  const logo = <TeamLogo address={imageAddress(record, '$.fields.AcademyLogo')} />;
  return (
    <View testID={tone === 'own' ? 'standings-row-own' : 'standings-row'} style={[styles.row, { backgroundColor: background[tone] }]}>
      {full ? (
        <>
          <View style={[styles.nameBlock, { width: width * 0.5 }]}>
            <Text style={text.regular}>{String(index + 1)}</Text>
            <View style={styles.gap8}>{logo}</View>
            {name}
          </View>
          <View style={[styles.figures, styles.rowFigures]}>
            {kFigures.map((path) => (
              <Text key={path} style={[text.regular, styles.figure]}>
                {fieldText(record, path)}
              </Text>
            ))}
          </View>
        </>
      ) : (
        <>
          <View style={[styles.nameBlock, { width: width * 0.6 }]}>
            {logo}
            {name}
          </View>
          <View style={styles.shortFigure}>
            <Text style={text.regular}>{fieldText(record, '$.fields.P')}</Text>
          </View>
        </>
      )}
    </View>
  );
});

export function TeamStandingsTab({ buildKey, teamID, hasResults, currentCompetition, onOpenTeam }: TeamStandingsTabProps) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  const background = useMemo(
    () => ({ own: kOwnRowColour, odd: theme.primaryBackground, even: theme.primaryBtnText }),
    [theme],
  );
  const answer = useSuccessfulAnswer(buildKey, () =>
    AirtableGroup.teamsByCompCall.call({ competitionName: currentCompetition ?? '' }),
  );
  const rows = answer.hasData ? (AirtableGroup.teamsByCompCall.allTeams(answer.data?.decodedBody) ?? []) : null;

  const headings = hasResults ? (
    <View style={[styles.headingRow, styles.fullHeadingRow]}>
      <View style={[styles.headingName, { width: width * 0.505 }]}>
        <Text style={text.bold}>{l10n.getText('vu9crw04')}</Text>
        <Text style={[text.bold, styles.gap8]}>{l10n.getText('y7tker96')}</Text>
      </View>
      <View style={[styles.figures, styles.headingFigures]}>
        {kFullHeadings.map((key) => (
          <Text key={key} style={[text.bold, styles.figure]}>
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
        {rows === null ? (
          <View testID="team-standings-loading" style={[styles.placeholder, { width }]}>
            <StandingsLoadingWidgetWidget />
          </View>
        ) : (
          rows.map((record, index) => (
            <StandingsRow
              key={String(fieldText(record, '$.id')) + ':' + index}
              record={record}
              index={index}
              teamID={teamID}
              full={hasResults}
              width={width}
              background={background}
              onOpenTeam={onOpenTeam}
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
  fullHeadingRow: { marginEnd: 15 },
  shortHeadingRow: { marginEnd: 18 },
  headingName: { flexDirection: 'row', alignItems: 'center' },
  headingFigures: { paddingStart: 5 },
  shortHeadingFigure: { flex: 1, alignItems: 'flex-end', paddingStart: 5, paddingEnd: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 18, paddingVertical: 20 },
  nameBlock: { flexDirection: 'row', alignItems: 'center' },
  gap8: { marginStart: 8 },
  nameBox: { marginStart: 6, flexShrink: 1 },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowFigures: { paddingStart: 4 },
  figure: { flex: 1, textAlign: 'center' },
  shortFigure: { flex: 1, alignItems: 'flex-end' },
  placeholder: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  spacer: { height: 120 },
});
