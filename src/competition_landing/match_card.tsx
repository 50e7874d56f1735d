// One match of the fixtures or results tab: date and time, the two teams (each name opens the
// team's page), a column of two cells at the right (blank on a fixture; the score, a tick or
// nothing on a result), and the venue with its pitch.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { fieldText, imageAddress, matchTeamLanding, scoreCells, type ScoreCells } from './competition_rules';
import { TeamLogo } from './team_logo';

const kDarkText = vantrelTheme.primaryText;
const kVenueText = '#ACACAC';

export interface MatchCardProps {
  /**
   * The card never reads a property of it directly: each value comes from a helper that takes the
   * record, mostly with a path such as '$.fields.Venue'.
   */
  record: unknown;
  /** A played match: the cells show its score. */
  result: boolean;
  currentCompetition: string | null | undefined;
}

export function MatchCard({ record, result, currentCompetition }: MatchCardProps) {
  const theme = useVantrelTheme();
  const router = useRouter();
  // Starts from the theme's bodyMedium and replaces family, size, weight and colour. Only the
  // venue line passes a colour; the other texts take kDarkText.
  const inter = (size: number, weight: '400' | '600', color: string = kDarkText): TextStyle =>
    TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: size, fontWeight: weight, color });
  const small = inter(13, '400');
  // The same value paints the card and a fixture's two cells. Giving either its own colour would
  // make the blank cells visible.
  const cardColor = theme.primaryBtnText;
  // scoreCells is asked only for a played match; a fixture gets null, which sends cell() down its
  // blank branch.
  const cells: ScoreCells | null = result ? scoreCells(record) : null;

  // Called by team() for the right end of its line. Home rounds the top corners and Away the
  // bottom ones, so the two read as one column.
  const cell = (side: 'Home' | 'Away') => {
    const corners = side === 'Home' ? styles.topCorners : styles.bottomCorners;
    if (!cells) {
      // A fixture's cells are in the card's own colour, so nothing shows on it.
      return (
        <View style={[styles.cell, corners, { backgroundColor: cardColor }]}>
          <Icon icon={Icons.clock} size={14} color={cardColor} />
        </View>
      );
    }
    // Stays null for a kind other than 'score' or 'tick': the cell is then an empty box in the
    // primary colour, still 36 wide so that the column keeps its place.
    let content: React.ReactNode = null;
    if (cells.kind === 'score') {
      content = (
        <Text testID={`score-${side.toLowerCase()}`} style={[inter(13, '600'), styles.score]}>
          {side === 'Home' ? cells.home : cells.away}
        </Text>
      );
    } else if (cells.kind === 'tick') {
      content = <Icon testID={`score-tick-${side.toLowerCase()}`} icon={Icons.check} size={14} color={kDarkText} />;
    }
    return <View style={[styles.cell, corners, { backgroundColor: theme.primary }]}>{content}</View>;
  };

  const team = (side: 'Home' | 'Away') => {
    // The side goes into the path with its capital, so 'Home' reads $.fields.HomeTeamName. The
    // test ids use it in lower case, as in match-team-home.
    const name = fieldText(record, `$.fields.${side}TeamName`);
    const open = () => {
      // Worked out at the press, not at render. Without options the press opens nothing.
      const options = matchTeamLanding(record, side, currentCompetition);
      if (options) router.pushNamed('TeamLanding', options);
    };
    return (
      <View style={styles.teamLine}>
        <View style={styles.team}>
          <TeamLogo address={imageAddress(record, `$.fields.${side}TeamLogo`)} />
          <Pressable
            testID={`match-team-${side.toLowerCase()}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={open}
            style={styles.teamName}
          >
            <Text style={inter(15, '600')}>{name}</Text>
          </Pressable>
        </View>
        {cell(side)}
      </View>
    );
  };

  return (
    <View testID={result ? 'result-card' : 'fixture-card'} style={[styles.card, { backgroundColor: cardColor }]}>
      <View style={styles.dateLine}>
        <Text style={[small, styles.date]}>
          {`${fieldText(record, '$.fields.DateApp')} \u2022 ${fieldText(record, '$.fields.Time')}`}
        </Text>
        <Text style={small}>{fieldText(record, '$.fields.ViewName')}</Text>
      </View>
      {team('Home')}
      {team('Away')}
      <Text style={[inter(13, '400', kVenueText), styles.venue]}>
        {`${fieldText(record, '$.fields.Venue')} \u2022 Pitch ${fieldText(record, '$.fields.Pitch')}`}
      </Text>
    </View>
  );
}

/**
 * The team takes the width that the 36 wide cell leaves, and teamName may shrink, so a long name
 * wraps instead of pushing the cell off the line. A cell has no height of its own: an icon 14 high
 * with 10 above and 8 below makes 32.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 4, padding: 20 },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  date: { flexShrink: 1, marginEnd: 8 },
  teamLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  team: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  teamName: { marginStart: 6, flexShrink: 1 },
  cell: { width: 36, alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  topCorners: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  bottomCorners: { borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  score: { textAlign: 'center' },
  venue: { marginTop: 10 },
});
