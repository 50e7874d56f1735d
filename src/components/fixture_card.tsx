// One match as a white card: the date and time with the list's label, the home and away clubs
// (logo and name; a tap on a name is handed to the page), a column of two score boxes at the end
// of the club lines (see `scoreBox`), and the venue with its pitch. The team page's match lists
// and the coach's team page use it.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fieldText, imageAddress } from '../competition_landing/competition_rules';
import { TeamLogo } from '../competition_landing/team_logo';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { scoreBox, type FixtureKind, type FixtureSide } from './fixture_card_rules';

const kVenueText = '#ACACAC';

export interface FixtureCardProps {
  /** A record of the "Fixtures" table. */
  record: unknown;
  /** The list the card stands in: its score boxes follow from it. */
  kind: FixtureKind;
  /** A tap on the home or away club's name. */
  onTeamPress?: (side: FixtureSide) => void;
  testID?: string;
}

const text = defineTextStyles((theme) => {
  const inter = (size: number, weight: '400' | '600', color: string): TextStyle =>
    TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: size, fontWeight: weight, color });
  return {
    small: inter(13, '400', theme.primaryText),
    club: inter(15, '600', theme.primaryText),
    score: inter(13, '600', theme.primaryText),
    venue: inter(13, '400', kVenueText),
  };
});

export const FixtureCard = memo(function FixtureCard({ record, kind, onTeamPress, testID }: FixtureCardProps) {
  const theme = useVantrelTheme();
  const white = theme.primaryBtnText;

  const box = (side: FixtureSide) => {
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
      inside = <Icon testID={`score-check-${lower}`} icon={Icons.check} size={14} color={theme.primaryText} />;
    } else if (content.kind === 'clock') {
      inside = <Icon testID={`score-clock-${lower}`} icon={Icons.clock} size={14} color={white} />;
    }
    return (
      <View
        testID={`score-box-${lower}`}
        style={[styles.box, side === 'Home' ? styles.topCorners : styles.bottomCorners, { backgroundColor: fill === 'yellow' ? theme.primary : white }]}
      >
        {inside}
      </View>
    );
  };

  const club = (side: FixtureSide) => {
    const name = fieldText(record, `$.fields.${side}TeamName`);
    return (
      <View style={styles.clubLine}>
        <View style={styles.club}>
          <TeamLogo address={imageAddress(record, `$.fields.${side}TeamLogo`)} />
          <Pressable
            testID={`match-team-${side.toLowerCase()}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={onTeamPress ? () => onTeamPress(side) : undefined}
            style={styles.clubName}
          >
            <Text style={text.club}>{name}</Text>
          </Pressable>
        </View>
        {box(side)}
      </View>
    );
  };

  return (
    <View testID={testID} style={[styles.card, { backgroundColor: white }]}>
      <View style={[styles.dateLine, kind === 'completed' ? styles.dateGapCompleted : styles.dateGapUpcoming]}>
        <Text style={[text.small, styles.date]}>
          {`${fieldText(record, '$.fields.DateApp')} \u2022 ${fieldText(record, '$.fields.Time')}`}
        </Text>
        <Text style={text.small}>{fieldText(record, '$.fields.ViewName')}</Text>
      </View>
      {club('Home')}
      {club('Away')}
      <Text style={[text.venue, styles.venue]}>
        {`${fieldText(record, '$.fields.Venue')} \u2022 Pitch ${fieldText(record, '$.fields.Pitch')}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 4, padding: 20 },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dateGapCompleted: { marginBottom: 12 },
  dateGapUpcoming: { marginBottom: 10 },
  date: { flexShrink: 1, marginEnd: 8 },
  clubLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  club: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  clubName: { marginStart: 6, flexShrink: 1 },
  box: { width: 36, alignItems: 'center', paddingTop: 10, paddingBottom: 8, minHeight: 36 },
  topCorners: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  bottomCorners: { borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  score: { textAlign: 'center' },
  venue: { marginTop: 10, marginEnd: 8 },
});
