// The fixture card: one match of a fixtures or results list. Date and time, the two teams (each
// name opens the team's page), a column of two cells at the right (blank on a fixture; the score,
// a tick or nothing on a result, by the score rule of `competition_rules`), and the venue with
// its pitch.
//
// How a screen uses it: one card per "Fixtures" record, as the row of a list,
//   <MatchCard record={record} result={played} currentCompetition={name} />
// The card is memoised: a rebuild of the list with the same record draws nothing new.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '../vantrel/nav/nav';
import { defineTextStyles, TextStyleHelper, vantrelTheme } from '../vantrel/theme';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { fieldText, imageAddress, matchTeamLanding, scoreCells, type ScoreCells } from './competition_rules';
import { TeamLogo } from './team_logo';

const kVenueText = '#ACACAC';

const text = defineTextStyles((t) => ({
  small: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '400', color: t.primaryText }),
  team: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 15, fontWeight: '600', color: t.primaryText }),
  score: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: t.primaryText }),
  venue: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '400', color: kVenueText }),
}));

export interface MatchCardProps {
  /** One "Fixtures" record, {"id", "fields"}. */
  record: unknown;
  /** A played match: the cells show its score. */
  result: boolean;
  /** The competition passed on to a team's page. */
  currentCompetition: string | null | undefined;
}

type Side = 'Home' | 'Away';

function ScoreCell({ side, cells }: { side: Side; cells: ScoreCells | null }) {
  const corners = side === 'Home' ? styles.topCorners : styles.bottomCorners;
  if (!cells) {
    // A fixture's cells are in the card's own colour, so nothing shows on it.
    return (
      <View style={[styles.cell, corners, styles.blankCell]}>
        <Icon icon={Icons.clock} size={14} color={vantrelTheme.primaryBtnText} />
      </View>
    );
  }
  let content: React.ReactNode = null;
  if (cells.kind === 'score') {
    content = (
      <Text testID={`score-${side.toLowerCase()}`} style={[text.score, styles.score]}>
        {side === 'Home' ? cells.home : cells.away}
      </Text>
    );
  } else if (cells.kind === 'tick') {
    content = <Icon testID={`score-tick-${side.toLowerCase()}`} icon={Icons.check} size={14} color={vantrelTheme.primaryText} />;
  }
  return <View style={[styles.cell, corners, styles.scoreCell]}>{content}</View>;
}

function TeamLine({ record, side, cells, currentCompetition }: { record: unknown; side: Side; cells: ScoreCells | null; currentCompetition: string | null | undefined }) {
  const router = useRouter();
  const name = fieldText(record, `$.fields.${side}TeamName`);
  const open = () => {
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
          <Text style={text.team}>{name}</Text>
        </Pressable>
      </View>
      <ScoreCell side={side} cells={cells} />
    </View>
  );
}

export const MatchCard = memo(function MatchCard({ record, result, currentCompetition }: MatchCardProps) {
  const cells: ScoreCells | null = result ? scoreCells(record) : null;
  return (
    <View testID={result ? 'result-card' : 'fixture-card'} style={styles.card}>
      <View style={styles.dateLine}>
        <Text style={[text.small, styles.date]}>
          {`${fieldText(record, '$.fields.DateApp')} \u2022 ${fieldText(record, '$.fields.Time')}`}
        </Text>
        <Text style={text.small}>{fieldText(record, '$.fields.ViewName')}</Text>
      </View>
      <TeamLine record={record} side="Home" cells={cells} currentCompetition={currentCompetition} />
      <TeamLine record={record} side="Away" cells={cells} currentCompetition={currentCompetition} />
      <Text style={[text.venue, styles.venue]}>
        {`${fieldText(record, '$.fields.Venue')} \u2022 Pitch ${fieldText(record, '$.fields.Pitch')}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 4, padding: 20, backgroundColor: vantrelTheme.primaryBtnText },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  date: { flexShrink: 1, marginEnd: 8 },
  teamLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  team: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  teamName: { marginStart: 6, flexShrink: 1 },
  cell: { width: 36, alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  blankCell: { backgroundColor: vantrelTheme.primaryBtnText },
  scoreCell: { backgroundColor: vantrelTheme.primary },
  topCorners: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  bottomCorners: { borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  score: { textAlign: 'center' },
  venue: { marginTop: 10 },
});
