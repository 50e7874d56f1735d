// The STATS tab of the coach's team page: three cards of figures worked out from the team record
// the page has read (no request of its own).
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { teamStatsCards } from './coach_team_rules';

/**
 * The two value styles separate the cards: detailValue serves the first card, whose values are
 * words such as the academy's name, and figure serves the number cards after it.
 */
const text = defineTextStyles((t) => ({
  heading: TextStyleHelper.override(t.titleLarge, { fontFamily: 'Grifter', fontSize: 20, fontWeight: '700', color: t.primaryText, useWebFonts: false }),
  label: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 15, fontWeight: '500', color: t.primaryText }),
  detailValue: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 15, fontWeight: '700', color: t.primaryText }),
  figure: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 16, fontWeight: '700', color: t.primaryText, useWebFonts: false }),
}));

/**
 * Takes the decoded team record as it is and works the cards out during rendering, so there is no
 * loading or error state here; the page builds this tab only once the team has been read.
 */
export function CoachStatsTab({ team, hasResults }: { team: unknown; hasResults: boolean }) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  // The cards' order matters, since index 0 alone selects the detailValue style. Label keys serve
  // as React keys within a card and as part of each value's testID, so they should stay unique
  // across the cards. The second card has two rows, or four when hasResults is true.
  return (
    <ScrollView testID="coach-stats-tab" style={{ backgroundColor: theme.secondaryBackground }} contentContainerStyle={styles.content}>
      {teamStatsCards(team, hasResults).map((card, c) => (
        <View key={card.headingKey} style={[styles.card, { backgroundColor: theme.primaryBtnText }]}>
          <Text style={text.heading}>{l10n.getText(card.headingKey)}</Text>
          {card.rows.map((row) => (
            <View key={row.labelKey} style={styles.row}>
              <Text style={[text.label, styles.label]}>{l10n.getText(row.labelKey)}</Text>
              <Text testID={`coach-stat-${row.labelKey}`} style={c === 0 ? text.detailValue : text.figure}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A long label shrinks and wraps, and its end margin keeps it 12 away from the value.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { borderRadius: 6, padding: 20, marginBottom: 16, boxShadow: '0px 0px 4px rgba(0, 0, 0, 0.2)' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  label: { flexShrink: 1, marginEnd: 12 },
});
