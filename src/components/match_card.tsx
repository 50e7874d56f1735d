// The fixture card: one match of a fixtures or results list. Date and time with the list's
// label, the two teams (each name opens the team's page), a column of two score boxes at the
// right (by the score-box rule of `fixture_card_rules`), and the venue with its pitch.
//
// How a screen uses it: one card per "Fixtures" record, as the row of a list,
//   <MatchCard record={record} result={played} currentCompetition={name} />          (competition page)
//   <MatchCard record={record} kind="upcoming" currentCompetition={name} />          (a team's page)
// `kind` picks the score-box rule: "fixture" (always blank, the competition's fixtures), "upcoming"
// (blank with a clock until "WinnersAdded", then as completed) or "completed" (the score, a check
// mark or nothing on yellow); without it, `result` gives "completed" or "fixture". A team's page
// ("upcoming", "completed") leaves 12 under the date line of a completed card, every other card 10.
// A tap on a club's name opens "TeamLanding" with `matchTeamLanding`, unless `onTeamPress` is
// given (the coach's pages open their own team page). The card is memoised: a rebuild of the list
// with the same record draws nothing new.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '../vantrel/nav/nav';
import { defineTextStyles, TextStyleHelper, vantrelTheme } from '../vantrel/theme';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { fieldText, imageAddress, matchTeamLanding } from './competition_rules';
import { scoreBox, type FixtureKind, type FixtureSide } from './fixture_card_rules';
import { TeamLogo } from './team_logo';
import { kTeamNameGap, TeamName } from './team_name';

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
  /** The score-box rule (see above); without it, `result` decides. */
  kind?: FixtureKind;
  /** A played match of the competition page: the boxes show its score. */
  result?: boolean;
  /** The competition passed on to a team's page. */
  currentCompetition: string | null | undefined;
  /** A tap on the home or away club's name, in place of opening its "TeamLanding". */
  onTeamPress?: (side: FixtureSide) => void;
  /** "result-card" or "fixture-card" unless given. */
  testID?: string;
}

function ScoreBox({ record, kind, side }: { record: unknown; kind: FixtureKind; side: FixtureSide }) {
  const { fill, content } = scoreBox(record, kind, side);
  const lower = side.toLowerCase();
  let inside: React.ReactNode = null;
  if (content.kind === 'score') {
    inside = (
      <Text testID={`score-${lower}`} style={[text.score, styles.score]}>
        {content.text}
      </Text>
    );
  } else if (content.kind === 'check') {
    inside = <Icon testID={`score-tick-${lower}`} icon={Icons.check} size={14} color={vantrelTheme.primaryText} />;
  } else if (content.kind === 'clock') {
    inside = <Icon testID={`score-clock-${lower}`} icon={Icons.clock} size={14} color={vantrelTheme.primaryBtnText} />;
  }
  return (
    <View
      testID={`score-box-${lower}`}
      style={[styles.cell, side === 'Home' ? styles.topCorners : styles.bottomCorners, fill === 'yellow' ? styles.scoreCell : styles.blankCell]}
    >
      {inside}
    </View>
  );
}

interface TeamLineProps {
  record: unknown;
  side: FixtureSide;
  kind: FixtureKind;
  currentCompetition: string | null | undefined;
  onTeamPress?: (side: FixtureSide) => void;
}

function TeamLine({ record, side, kind, currentCompetition, onTeamPress }: TeamLineProps) {
  const router = useRouter();
  const name = fieldText(record, `$.fields.${side}TeamName`);
  const open = () => {
    if (onTeamPress) {
      onTeamPress(side);
      return;
    }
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
          <TeamName name={name} style={text.team} gap={false} />
        </Pressable>
      </View>
      <ScoreBox record={record} kind={kind} side={side} />
    </View>
  );
}

export const MatchCard = memo(function MatchCard({ record, kind, result = false, currentCompetition, onTeamPress, testID }: MatchCardProps) {
  const rule: FixtureKind = kind ?? (result ? 'completed' : 'fixture');
  return (
    <View testID={testID ?? (rule === 'completed' ? 'result-card' : 'fixture-card')} style={styles.card}>
      <View style={[styles.dateLine, kind === 'completed' ? styles.dateGapCompleted : null]}>
        <Text style={[text.small, styles.date]}>
          {`${fieldText(record, '$.fields.DateApp')} \u2022 ${fieldText(record, '$.fields.Time')}`}
        </Text>
        <Text style={text.small}>{fieldText(record, '$.fields.ViewName')}</Text>
      </View>
      <TeamLine record={record} side="Home" kind={rule} currentCompetition={currentCompetition} onTeamPress={onTeamPress} />
      <TeamLine record={record} side="Away" kind={rule} currentCompetition={currentCompetition} onTeamPress={onTeamPress} />
      <Text style={[text.venue, styles.venue]}>
        {`${fieldText(record, '$.fields.Venue')} \u2022 Pitch ${fieldText(record, '$.fields.Pitch')}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 4, padding: 20, backgroundColor: vantrelTheme.primaryBtnText },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  dateGapCompleted: { marginBottom: 12 },
  date: { flexShrink: 1, marginEnd: 8 },
  teamLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  team: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The name's room ends 8 before the score box (the one name rule of `team_name`).
  teamName: { marginStart: 6, marginEnd: kTeamNameGap, flexShrink: 1, minWidth: 0 },
  cell: { width: 36, minHeight: 34, alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  blankCell: { backgroundColor: vantrelTheme.primaryBtnText },
  scoreCell: { backgroundColor: vantrelTheme.primary },
  topCorners: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  bottomCorners: { borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  score: { textAlign: 'center' },
  venue: { marginTop: 10 },
});
