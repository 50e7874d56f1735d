// The first tab of the competition page: the league table as the base holds it, one row per
// team in the order of the answer. A competition with full results gets position, played, won,
// lost, goal difference and points; any other the teams and matches played. The table is asked
// for again at every build of the tab, and keeps the previous answer on screen meanwhile.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { StandingsLoadingWidgetWidget } from '../components/standings_loading_widget_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { fieldText, imageAddress, standingsName, standingsTeamLanding } from './competition_rules';
import { TeamLogo } from './team_logo';
import { useBuildFuture } from '../vantrel/use_build_future';

const kTableText = vantrelTheme.primaryText;
const kFullOddRow = vantrelTheme.secondaryBackground;
const kShortOddRow = vantrelTheme.primaryBackground;
const kFigures = ['$.fields.P', '$.fields.W', '$.fields.L', '$.fields.GD', '$.fields.PTS'] as const;

export interface StandingsTabProps {
  /** Moves at every build of the page that sends the table again. */
  buildKey: unknown;
  currentCompetition: string | null | undefined;
  hasResults: boolean;
  /** The table's request (the current season's "Teams by Comp" unless given). */
  request?: () => Promise<ApiCallResponse>;
  /** The rows of an answer. */
  rowsOf?: (decodedBody: unknown) => unknown[] | null;
}

export function StandingsTab({ buildKey, currentCompetition, hasResults, request, rowsOf }: StandingsTabProps) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const answer = useBuildFuture(buildKey, () =>
    request ? request() : AirtableGroup.teamsByCompCall.call({ competitionName: currentCompetition ?? '' }),
  );
  const rows = answer.hasData
    ? ((rowsOf ?? ((body) => AirtableGroup.teamsByCompCall.allTeams(body)))(answer.data?.decodedBody) ?? [])
    : null;

  const text = (weight: '400' | '600'): TextStyle =>
    TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: weight, color: kTableText });
  const regular = text('400');
  const bold = text('600');

  const openTeam = (row: unknown) => {
    const options = standingsTeamLanding(row, hasResults, currentCompetition);
    if (options) router.pushNamed('TeamLanding', options);
  };

  const name = (row: unknown, i: number) => {
    const whole = fieldText(row, '$.fields.DisplayName');
    return (
      <Pressable
        testID={`standings-team-${i}`}
        accessibilityRole="button"
        accessibilityLabel={whole}
        onPress={() => openTeam(row)}
        style={styles.nameTap}
      >
        <Text style={bold}>
          {standingsName(whole, hasResults)}
        </Text>
      </Pressable>
    );
  };

  const header = hasResults ? (
    <View style={[styles.headerBar, { width, backgroundColor: theme.primary }]}>
      <View style={[styles.left, { width: width * 0.505 }]}>
        <Text style={bold}>{l10n.getText('odrrm9fu')}</Text>
        <Text style={[bold, styles.gap8]}>{l10n.getText('9x0u3n8u')}</Text>
      </View>
      <View style={[styles.figures, styles.headerFigures]}>
        {['oujfd17u', 'vf7yg7qt', '96ekcuqs', '1jpskpht', '6r14sx72'].map((key) => (
          <Text key={key} style={[bold, styles.figure]}>
            {l10n.getText(key)}
          </Text>
        ))}
      </View>
    </View>
  ) : (
    <View style={[styles.headerBar, { width, backgroundColor: theme.primary }]}>
      <View style={[styles.left, { width: width * 0.6 }]}>
        <Text style={bold}>{l10n.getText('0s92trgm')}</Text>
      </View>
      <View style={styles.shortRight}>
        <Text style={bold}>{l10n.getText('zamz4t16')}</Text>
      </View>
    </View>
  );

  const fullRow = (row: unknown, i: number) => (
    <View key={i} testID="standings-row" style={[styles.row, { backgroundColor: i % 2 === 0 ? theme.primaryBtnText : kFullOddRow }]}>
      <View style={[styles.left, { width: width * 0.5 }]}>
        <Text style={regular}>{String(i + 1)}</Text>
        <View style={styles.gap8}>
          <TeamLogo address={imageAddress(row, '$.fields.AcademyLogoWeb')} />
        </View>
        <View style={styles.nameBox}>{name(row, i)}</View>
      </View>
      <View style={[styles.figures, styles.rowFigures]}>
        {kFigures.map((path) => (
          <Text key={path} style={[regular, styles.figure]}>
            {fieldText(row, path)}
          </Text>
        ))}
      </View>
    </View>
  );

  const shortRow = (row: unknown, i: number) => (
    <View key={i} testID="standings-row" style={[styles.row, { backgroundColor: i % 2 === 0 ? theme.primaryBtnText : kShortOddRow }]}>
      <View style={[styles.left, { width: width * 0.6 }]}>
        <TeamLogo address={imageAddress(row, '$.fields.AcademyLogoWeb')} />
        <View style={styles.nameBox}>{name(row, i)}</View>
      </View>
      <View style={styles.shortRight}>
        <Text style={regular}>{fieldText(row, '$.fields.P')}</Text>
      </View>
    </View>
  );

  return (
    <ScrollView
      testID="standings-tab"
      style={{ backgroundColor: theme.secondaryBackground }}
      contentContainerStyle={styles.content}
    >
      {header}
      {rows === null ? (
        <View style={[styles.placeholder, hasResults ? null : { width }]}>
          <StandingsLoadingWidgetWidget />
        </View>
      ) : (
        rows.map(hasResults ? fullRow : shortRow)
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  headerBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  left: { flexDirection: 'row', alignItems: 'center', paddingStart: 16 },
  gap8: { marginStart: 8 },
  nameBox: { marginStart: 6, flexShrink: 1 },
  nameTap: { flexShrink: 1 },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  headerFigures: { paddingStart: 5 },
  rowFigures: { paddingStart: 4 },
  figure: { flex: 1, textAlign: 'center' },
  shortRight: { flex: 1, alignItems: 'flex-end', paddingEnd: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  placeholder: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  end: { height: 100 },
});
