// The one rule for a team's name in a row or a card (league tables, fixture and result cards,
// the staff's lists): one line, cut with "…" where its room ends, and 8 clear of what follows it
// (a score box, a figure, a chevron). A cut name never wraps, so a long one cannot push a card's
// score boxes apart. The control around a name that opens a page carries the whole name as its
// label; a name that stands alone is given `labelled`.
//
// How a screen uses it: <TeamName name={whole} style={text.team} /> inside a row whose other
// parts keep their width; `shown` gives a shorter text to draw (the full table's 20-character
// cut).
import React, { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** Room kept between the end of a name and what follows it on the line. */
export const kTeamNameGap = 8;

export interface TeamNameProps {
  /** The whole name. */
  name: string;
  /** What is drawn, when shorter than the whole name. */
  shown?: string;
  style: StyleProp<TextStyle>;
  testID?: string;
  /** Whether the name keeps the gap after it (not where its line ends with it). */
  gap?: boolean;
  /** The whole name as the text's own accessible label (where no control around it has it). */
  labelled?: boolean;
}

export const TeamName = memo(function TeamName({ name, shown, style, testID, gap = true, labelled = false }: TeamNameProps) {
  return (
    <Text testID={testID} accessibilityLabel={labelled ? name : undefined} numberOfLines={1} ellipsizeMode="tail" style={[style, styles.name, gap ? styles.gap : null]}>
      {shown ?? name}
    </Text>
  );
});

const styles = StyleSheet.create({
  name: { flexShrink: 1, minWidth: 0 },
  gap: { marginEnd: kTeamNameGap },
});
