// A fixture card of the staff's match list: venue and pitch with the result mark, the two teams
// with their score slots (hidden scores in grey), and the date and time on a yellow footer. The
// whole card opens the match's score entry.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CalendarIcon } from '../components/calendar_icon';
import { fieldText } from '../components/competition_rules';
import { kStaffColors } from '../components/staff_colors';
import { TeamName } from '../components/team_name';
import { useVantrelTheme } from '../vantrel/theme';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { adminScoreSlot, showsResultMark } from './admin_match_rules';

export interface AdminMatchCardProps {
  record: unknown;
  onPress: (matchID: string) => void;
}

export const AdminMatchCard = React.memo(function AdminMatchCard({ record, onPress }: AdminMatchCardProps) {
  const theme = useVantrelTheme();
  const id = fieldText(record, '$.id');
  const row = (side: 'Home' | 'Away') => {
    const slot = adminScoreSlot(record, side);
    return (
      <View style={styles.teamRow}>
        <TeamName name={fieldText(record, `$.fields.${side}TeamName`)} style={styles.team} labelled />
        {slot.kind === 'score' ? (
          <Text testID={`admin-score-${side.toLowerCase()}-${id}`} style={[styles.score, { color: slot.hidden ? theme.accent2 : kStaffColors.text }]}>
            {slot.text}
          </Text>
        ) : null}
      </View>
    );
  };
  return (
    <Pressable testID={`admin-match-${id}`} accessibilityRole="button" onPress={() => onPress(id)} style={[styles.card, elevationStyle(2)]}>
      <View style={styles.venueRow}>
        <Text style={styles.small}>{fieldText(record, '$.fields.Venue')}</Text>
        <Text style={styles.small}>{`Pitch ${fieldText(record, '$.fields.Pitch')}`}</Text>
        {showsResultMark(record) ? (
          <Icon testID={`admin-result-mark-${id}`} icon={PhosphorGlyphs.done} size={22} color={theme.pelmoraGreen} />
        ) : null}
      </View>
      <View style={styles.rule} />
      {row('Home')}
      {row('Away')}
      <View style={[styles.footer, { backgroundColor: theme.primary }]}>
        <View style={styles.footerItem}>
          <CalendarIcon size={18} color={theme.primaryText} />
          <Text style={[styles.footerText, { color: theme.primaryText }]}>{fieldText(record, '$.fields.DateWeb')}</Text>
        </View>
        <View style={styles.footerItem}>
          <Icon icon={Icons.clock} size={18} color={theme.primaryText} />
          <Text style={[styles.footerText, { color: theme.primaryText }]}>{fieldText(record, '$.fields.Time')}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: kStaffColors.card, borderRadius: 8, padding: 12, marginBottom: 12 },
  venueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  small: { fontFamily: 'Inter', fontSize: 13, fontWeight: '400', color: kStaffColors.text },
  rule: { height: 2, backgroundColor: kStaffColors.text, opacity: 0.2, marginVertical: 8 },
  teamRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  team: { flex: 1, fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: kStaffColors.text },
  score: { fontFamily: 'Inter', fontSize: 14, fontWeight: '700', marginLeft: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderRadius: 4, padding: 8, marginTop: 8 },
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontFamily: 'Inter', fontSize: 13, fontWeight: '500' },
});
