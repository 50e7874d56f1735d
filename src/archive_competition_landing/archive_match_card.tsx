// A match of the archived season: the venue and pitch over a rule, the two teams, and a yellow
// band with the date and the time. A played match also carries the green done mark and, when the
// page shows full results, each side's score; a match whose scores the league hides shows ticks.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CalendarIcon } from '../components/calendar_icon';
import { fieldText, imageAddress, jsonText } from '../components/competition_rules';
import { scoreBox, type FixtureSide } from '../components/fixture_card_rules';
import { TeamLogo } from '../components/team_logo';
import { TeamName } from '../components/team_name';
import { getJsonField } from '../vantrel/json_path';
import { defineTextStyles, TextStyleHelper, vantrelTheme } from '../vantrel/theme';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';

export interface ArchiveMatchCardProps {
  /** One "Fixtures" record, {"id", "fields"}. */
  record: unknown;
  /** A played match (the results tab). */
  result: boolean;
  /** The page shows full results: a played match shows its scores (or ticks, by "DisplayResults"). */
  hasResults: boolean;
}

/** What the end of a team's line shows on an archived result: the whole score, a tick, or nothing. */
export function archivedScore(record: unknown, side: FixtureSide, hasResults: boolean): { kind: 'score'; text: string } | { kind: 'tick' } | null {
  if (!hasResults) return null;
  const content = scoreBox(record, 'completed', side).content;
  if (content.kind === 'score') return { kind: 'score', text: jsonText(getJsonField(record, `$.fields.${side}Score`)) };
  if (content.kind === 'check') return { kind: 'tick' };
  return null;
}

export const ArchiveMatchCard = memo(function ArchiveMatchCard({ record, result, hasResults }: ArchiveMatchCardProps) {
  const team = (side: FixtureSide) => {
    const score = result ? archivedScore(record, side, hasResults) : null;
    return (
      <View style={side === 'Home' ? styles.homeLine : styles.awayLine}>
        <TeamLogo address={imageAddress(record, `$.fields.${side}TeamLogo`)} size={22} fit={result ? 'cover' : 'contain'} />
        <TeamName name={fieldText(record, `$.fields.${side}TeamName`)} style={[text.team, styles.teamName]} gap={false} labelled />
        {score?.kind === 'score' ? (
          <Text testID={`archive-score-${side.toLowerCase()}`} style={text.score}>
            {score.text}
          </Text>
        ) : null}
        {score?.kind === 'tick' ? (
          <Icon testID={`archive-score-tick-${side.toLowerCase()}`} icon={Icons.check} size={16} color={vantrelTheme.primaryText} />
        ) : null}
      </View>
    );
  };
  return (
    <View testID={result ? 'archive-result-card' : 'archive-fixture-card'} style={styles.card}>
      <View style={styles.venueLine}>
        <Text style={[text.venue, styles.venue]}>{fieldText(record, '$.fields.Venue')}</Text>
        <Text style={text.venue}>{`Pitch ${fieldText(record, '$.fields.Pitch')}`}</Text>
        {result ? <Icon icon={PhosphorGlyphs.done} size={22} color={vantrelTheme.pelmoraGreen} style={styles.done} /> : null}
      </View>
      <View style={styles.rule} />
      {team('Home')}
      {team('Away')}
      <View style={styles.band}>
        <View style={styles.bandItem}>
          <CalendarIcon size={18} color={vantrelTheme.primaryText} />
          <Text style={[text.band, styles.bandText]}>{fieldText(record, '$.fields.DateWeb')}</Text>
        </View>
        <View style={styles.bandItem}>
          <Icon icon={Icons.clock} size={18} color={vantrelTheme.primaryText} />
          <Text style={[text.band, styles.bandText]}>{fieldText(record, '$.fields.Time')}</Text>
        </View>
      </View>
    </View>
  );
});

const text = defineTextStyles((t) => ({
  venue: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '400', color: t.primaryText }),
  team: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryText }),
  score: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '700', color: t.primaryText }),
  band: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '500', color: t.primaryText }),
}));

const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 20, marginBottom: 16, backgroundColor: vantrelTheme.primaryBtnText },
  venueLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  venue: { flex: 1, marginEnd: 8 },
  done: { marginStart: 8 },
  rule: { height: 2, marginHorizontal: -20, marginBottom: 16, backgroundColor: vantrelTheme.lineColor },
  homeLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  awayLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  teamName: { flex: 1, marginStart: 6, marginEnd: 8 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: vantrelTheme.primary,
  },
  bandItem: { flexDirection: 'row', alignItems: 'center' },
  bandText: { marginStart: 4 },
});
