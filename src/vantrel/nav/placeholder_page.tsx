// A plain page that names its route and lists the parameters it received.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DocumentReference } from '../../backend/schema/util/firestore_values';
import { vantrelTheme } from '../theme';

function shown(value: unknown): string {
  // Tested first so that null and undefined read alike: a null `teamID` shows as "teamID: null".
  if (value === null || value === undefined) return 'null';
  // Shows the path, which identifies the document, before the general conversion can take the
  // object.
  if (value instanceof DocumentReference) return value.path;
  if (typeof value === 'string') return value;
  // Numbers and booleans end here: 0 gives "0" and false gives "false".
  return String(value);
}

/**
 * The default also covers an explicit undefined, which the variant with a bar passes on when it
 * has no params; `Object.entries` would throw on it.
 */
export function PlaceholderPage({ name, params = {} }: { name: string; params?: object }) {
  return (
    <SafeAreaView style={styles.page} testID="placeholder-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {name}
        </Text>
        {Object.entries(params).map(([key, value]) => (
          <Text key={key} style={styles.param} testID={`param-${key}`}>
            {`${key}: ${shown(value)}`}
          </Text>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A placeholder page that already shows some of the app's components (`children`) and its
 * bottom bar (`bar`), which sits over the page's foot.
 */
export function PlaceholderPageWithBar({
  name,
  params,
  bar,
  children,
}: {
  name: string;
  params?: object;
  bar: ReactNode;
  children?: ReactNode;
}) {
  // The bar comes last, so it is drawn above its siblings where they overlap; the spacer before it
  // reserves room.
  return (
    <View style={styles.framed}>
      <PlaceholderPage name={name} params={params} />
      {children ? <ScrollView style={styles.components}>{children}</ScrollView> : null}
      <View style={styles.barSpace} />
      {bar}
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the components at their content's height, up to 70%: in a frame 800 high
 * they take at most 560.
 */
const styles = StyleSheet.create({
  framed: { flex: 1 },
  components: { flexGrow: 0, maxHeight: '70%' },
  barSpace: { height: 80 },
  page: { flex: 1, backgroundColor: vantrelTheme.primaryBtnText },
  content: { padding: 24 },
  title: { fontSize: 22, fontWeight: '600', color: '#14181b', marginBottom: 16 },
  param: { fontSize: 15, color: vantrelTheme.secondaryText, marginBottom: 6 },
});
