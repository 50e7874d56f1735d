// The sheet that asks where a picture comes from: a title, then "Gallery" and "Camera".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defineTextStyles, TextStyleHelper, vantrelTheme } from './theme';

/**
 * The same two words as `source` in the picker's PickRequest, so a choice can be passed on as it
 * is.
 */
export type MediaSourceChoice = 'gallery' | 'camera';

/**
 * Title and options differ only in weight here, 500 against 600; the title is also dimmed by
 * `titleOpacity` below.
 */
const text = defineTextStyles((t) => ({
  title: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', color: t.primaryText, fontSize: 20, fontWeight: '500' }),
  option: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', color: t.primaryText, fontSize: 20, fontWeight: '600' }),
}));

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Shares `styles.tile` with the title, so a row is at least 56 high however short its label.
 */
function Option({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <Text style={text.option}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state and does not close itself: a press only calls `onChoose`, and what follows is up
 * to the caller.
 */
export function MediaSourceSheet({ onChoose }: { onChoose: (choice: MediaSourceChoice) => void }) {
  // Read at each render, whereas a colour placed in the style sheet below would be fixed when the
  // module loads.
  const background = vantrelTheme.primary;
  return (
    <View style={[styles.column, { backgroundColor: background }]} testID="media-source-sheet">
      <View style={[styles.tile, styles.titleTile]}>
        <Text style={[text.title, styles.titleOpacity]}>Choose Source</Text>
      </View>
      <Divider />
      <Option label="Gallery" onPress={() => onChoose('gallery')} />
      <Divider />
      <Option label="Camera" onPress={() => onChoose('camera')} />
      <Divider />
      <View style={styles.bottomSpace} />
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendered.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  tile: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  titleTile: { marginTop: 8 },
  titleOpacity: { opacity: 0.65 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  bottomSpace: { height: 10 },
});
