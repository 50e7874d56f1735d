// The archived season's two competitions, each opening its page. The names passed on are the
// competitions' own (English) names whatever the language, as the archived base's views hold them.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { useModel } from '../vantrel/vantrel_model';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { ArchiveCompetitionsModel } from './archive_competitions_model';

/** The archived season's competitions: the label's key and the name the page is opened with. */
export const kArchivedCompetitions = [
  { key: '8d69bxi3', name: 'Johor U14' },
  { key: 'ifunrp50', name: 'Johor U16' },
] as const;

/**
 * Each row shows the translated text of its key, while the route parameter, the accessibility
 * label and the React key use the name, so names must stay unique. A tap on the first row opens
 * ArchiveCompetitionLanding with currentCompetition "Johor U14" and hasResults true, both
 * serialized as query parameters.
 */
export function ArchiveCompetitionsWidget() {
  useAppState();
  const model = useModel(ArchiveCompetitionsModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();

  // Both rows send hasResults as true, so the opened page labels its third tab "RESULTS" instead
  // of falling back to its default of false. The rows share one testID, so a test has to tell them
  // apart by position or by accessibility label. The empty view at the end lets the last row
  // scroll clear of the bottom edge.
  return (
    <PageFrame testID="archive-competitions" backgroundColor={theme.primary} onTapOutside={() => model.unfocusNode.requestFocus()}>
      <ScrollView>
        <View style={styles.topBar}>
          <VantrelIconButton
            testID="archive-competitions-back"
            accessibilityLabel="Back"
            buttonSize={60}
            borderRadius={30}
            icon={{ glyph: PhosphorGlyphs.back, size: 30, color: theme.primaryText }}
            onPressed={() => router.safePop()}
          />
        </View>
        <Text accessibilityRole="header" style={[theme.displaySmall, styles.heading]}>
          {l10n.getText('pc0sfvop')}
        </Text>
        {kArchivedCompetitions.map(({ key, name }) => (
          <Pressable
            key={name}
            testID="archive-competition-row"
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() =>
              router.pushNamed('ArchiveCompetitionLanding', {
                queryParameters: withoutNulls({
                  currentCompetition: serializeParam(name, ParamType.String),
                  hasResults: serializeParam(true, ParamType.bool),
                }),
              })
            }
            style={styles.row}
          >
            <Text style={[text.label, styles.label]}>{l10n.getText(key)}</Text>
            <Icon icon={Icons.chevronRight} size={28} color={theme.secondary} />
          </Pressable>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has loaded.
 */
const text = defineTextStyles((t) => ({
  label: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600' }),
}));

/**
 * The row colour comes from the imported vantrelTheme because these styles are built at module
 * load, where the theme hook cannot be called. The label's flex of 1 pushes the chevron to the far
 * end.
 */
const styles = StyleSheet.create({
  topBar: { height: 56, justifyContent: 'center', paddingStart: 4 },
  heading: { marginHorizontal: 16 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: vantrelTheme.primaryBtnText,
  },
  label: { flex: 1 },
  end: { height: 100 },
});
