// The league table: its header bar and its rows, one per "Teams" record, in the order of the
// answer. The full table (a competition with full results) shows position, played, won, lost,
// goal difference and points, its names cut by the name rule of `competition_rules`; the short
// table shows the teams and the matches played. A team's name opens its page.
//
// How a screen uses it: the header above the rows of a list, one row per record, keyed by the
// record's id:
//   <RefreshableList data={rows} keyOf={recordKey} header={<StandingsHeader hasResults={full} />}
//     renderItem={({ item, index }) => <StandingsRow row={item} index={index} hasResults={full} currentCompetition={name} />} />
// Rows are memoised: a rebuild with the same records draws nothing new.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { defineTextStyles, TextStyleHelper, vantrelTheme } from '../vantrel/theme';
import { fieldText, imageAddress, standingsName, standingsTeamLanding } from './competition_rules';
import { TeamLogo } from './team_logo';
import { kTeamNameGap, TeamName } from './team_name';
import { kOwnRowColour, standingsRowTone } from './standings_rules';

const kFigures = ['$.fields.P', '$.fields.W', '$.fields.L', '$.fields.GD', '$.fields.PTS'] as const;
const kFigureLabels = ['oujfd17u', 'vf7yg7qt', '96ekcuqs', '1jpskpht', '6r14sx72'] as const;
/**
 * Width of each figure's column of the full table (narrower on a screen under 360 wide, so the
 * names keep their room), and the room after the last one.
 */
export const kFigureWidth = 36;
export const kNarrowFigureWidth = 30;
export const kNarrowScreen = 360;
export const kFiguresEnd = 10;

/** The style of a figure's column for a screen `width` wide. */
export function figureColumn(width: number) {
  return width < kNarrowScreen ? figureStyles.narrow : figureStyles.regular;
}

const text = defineTextStyles((t) => ({
  regular: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '400', color: t.primaryText }),
  bold: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: t.primaryText }),
}));

export interface StandingsHeaderProps {
  /** The full table's header (#, Team, P, W, L, GD, PTS), else the short one's (Team, P). */
  hasResults: boolean;
}

/** The yellow header bar of the league table. */
export function StandingsHeader({ hasResults }: StandingsHeaderProps) {
  const l10n = useLocalizations();
  const { width } = useWindowDimensions();
  if (hasResults) {
    return (
      <View style={[styles.headerBar, { width }]}>
        <View style={[styles.left, styles.fullLeft]}>
          <Text style={text.bold}>{l10n.getText('odrrm9fu')}</Text>
          <Text style={[text.bold, styles.gap8]}>{l10n.getText('9x0u3n8u')}</Text>
        </View>
        <View style={styles.figures}>
          {kFigureLabels.map((key) => (
            <Text key={key} style={[text.bold, figureColumn(width)]}>
              {l10n.getText(key)}
            </Text>
          ))}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.headerBar, { width }]}>
      <View style={[styles.left, { width: width * 0.6 }]}>
        <Text style={text.bold}>{l10n.getText('0s92trgm')}</Text>
      </View>
      <View style={styles.shortRight}>
        <Text style={text.bold}>{l10n.getText('zamz4t16')}</Text>
      </View>
    </View>
  );
}

export interface StandingsRowProps {
  /** One "Teams" record, {"id", "fields"}. */
  row: unknown;
  /** The row's place in the answer, from 0: its position and its colour. */
  index: number;
  hasResults: boolean;
  /** The competition passed on to the team's page (no page opens without one). */
  currentCompetition: string | null | undefined;
  /**
   * The table of a team's page: that team's record id. Its row is pale yellow wherever it stands,
   * the others alternate white and 0xFFF9F9F9 (`standingsRowTone`), the logo is "AcademyLogo" and
   * rows keep 18 free at the end.
   */
  ownTeamID?: string | null;
  /**
   * The archived season's table: the name opens nothing and the logo is "AcademyLogo", scaled
   * to fit inside its box.
   */
  archived?: boolean;
}

/** One team of the league table; rows alternate white and grey. */
export const StandingsRow = memo(function StandingsRow({ row, index, hasResults, currentCompetition, ownTeamID, archived = false }: StandingsRowProps) {
  const teamPage = ownTeamID !== undefined;
  const router = useRouter();
  const { width } = useWindowDimensions();
  const whole = fieldText(row, '$.fields.DisplayName');
  const openTeam = () => {
    const options = standingsTeamLanding(row, hasResults, currentCompetition);
    if (options) router.pushNamed('TeamLanding', options);
  };
  const name = archived ? (
    <View style={styles.nameBox}>
      <TeamName testID={`standings-team-${index}`} labelled name={whole} shown={standingsName(whole, hasResults)} style={text.bold} gap={false} />
    </View>
  ) : (
    <View style={styles.nameBox}>
      <Pressable
        testID={`standings-team-${index}`}
        accessibilityRole="button"
        accessibilityLabel={whole}
        onPress={openTeam}
        style={styles.nameTap}
      >
        <TeamName name={whole} shown={standingsName(whole, hasResults)} style={text.bold} gap={false} />
      </Pressable>
    </View>
  );
  const logo = archived ? (
    <TeamLogo address={imageAddress(row, '$.fields.AcademyLogo')} fit="contain" />
  ) : (
    <TeamLogo address={imageAddress(row, teamPage ? '$.fields.AcademyLogo' : '$.fields.AcademyLogoWeb')} />
  );
  const even = index % 2 === 0;
  const tone = teamPage ? standingsRowTone(row, index, ownTeamID) : null;
  const rowStyle = tone
    ? [styles.row, styles.teamPageRow, tone === 'own' ? styles.ownRow : tone === 'odd' ? styles.shortOddRow : styles.evenRow]
    : [styles.row, even ? styles.evenRow : hasResults ? styles.fullOddRow : styles.shortOddRow];
  const testID = tone === 'own' ? 'standings-row-own' : 'standings-row';

  if (hasResults) {
    return (
      <View testID={testID} style={rowStyle}>
        <View style={[styles.left, styles.fullLeft]}>
          <Text style={text.regular}>{String(index + 1)}</Text>
          <View style={styles.gap8}>{logo}</View>
          {name}
        </View>
        <View style={[styles.figures, teamPage ? styles.teamPageFigures : null]}>
          {kFigures.map((path) => (
            <Text key={path} style={[text.regular, figureColumn(width)]}>
              {fieldText(row, path)}
            </Text>
          ))}
        </View>
      </View>
    );
  }
  return (
    <View testID={testID} style={rowStyle}>
      <View style={[styles.left, { width: width * 0.6 }]}>
        {logo}
        {name}
      </View>
      <View style={[styles.shortRight, teamPage ? styles.teamPageShortRight : null]}>
        <Text style={text.regular}>{fieldText(row, '$.fields.P')}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  headerBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, backgroundColor: vantrelTheme.primary },
  left: { flexDirection: 'row', alignItems: 'center', paddingStart: 16 },
  gap8: { marginStart: 8 },
  // The name rule: one line, its room ending 8 before the first figure.
  nameBox: { marginStart: 6, marginEnd: kTeamNameGap, flexShrink: 1, minWidth: 0 },
  nameTap: { flexShrink: 1, minWidth: 0 },
  // The full table: the figures in columns of one width, header over rows, the last 10 from the
  // screen's edge; the team column takes what is left (about half the width on a phone).
  fullLeft: { flex: 1, minWidth: 0 },
  figures: { flexDirection: 'row', alignItems: 'center', paddingEnd: kFiguresEnd },
  shortRight: { flex: 1, alignItems: 'flex-end', paddingEnd: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  evenRow: { backgroundColor: vantrelTheme.primaryBtnText },
  fullOddRow: { backgroundColor: vantrelTheme.secondaryBackground },
  shortOddRow: { backgroundColor: vantrelTheme.primaryBackground },
  teamPageRow: { paddingEnd: 18 },
  teamPageFigures: { paddingEnd: 0 },
  teamPageShortRight: { paddingEnd: 0 },
  ownRow: { backgroundColor: kOwnRowColour },
});

const figureStyles = StyleSheet.create({
  regular: { width: kFigureWidth, textAlign: 'center' },
  narrow: { width: kNarrowFigureWidth, textAlign: 'center' },
});
