// One district's competitions, live, in the league's order, each leading to its competition page.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { CompLoadingWidgetWidget } from '../components/comp_loading_widget_widget';
import { districtCompetitionsQuery } from '../components/district_competitions_query';
import { competitionLandingParams } from '../components/competition_landing_params';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel } from '../vantrel/vantrel_model';
import { ErrorState } from '../vantrel/widgets/error_state';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { CompetitionsModel } from './competitions_model';

export interface CompetitionsWidgetProps {
  /** The district's name, for the heading. */
  currentDistrict?: string | null;
  /** The district whose competitions are listed; without one the list is empty. */
  currentDistrictRef?: DocumentReference | null;
}

/** The page's heading: the district's name and " Competitions", or "Competitions" without a name. */
export function competitionsHeading(currentDistrict: string | null | undefined): string {
  return currentDistrict ? `${currentDistrict} Competitions` : 'Competitions';
}

export function CompetitionsWidget({ currentDistrict = null, currentDistrictRef = null }: CompetitionsWidgetProps) {
  useAppState();
  const model = useModel(CompetitionsModel);
  const theme = useVantrelTheme();
  const router = useRouter();
  const path = currentDistrictRef?.path ?? null;
  const competitions = useBuildStream(
    `${model.buildCount}:${path}`,
    () => districtCompetitionsQuery(currentDistrictRef),
    'competitions',
  );
  // A read that failed before it delivered: the error state in place of the placeholder.
  const competitionsFailure = failureOf(competitions);


  return (
    <PageFrame testID="competitions-page" backgroundColor={theme.primary} onTapOutside={() => model.unfocusNode.requestFocus()}>
      <ScrollView>
        <View style={styles.topBar}>
          <VantrelIconButton
            testID="competitions-back"
            accessibilityLabel="Back"
            buttonSize={60}
            borderRadius={30}
            icon={{ glyph: PhosphorGlyphs.back, size: 30, color: theme.primaryText }}
            onPressed={() => router.safePop()}
          />
        </View>
        <Text testID="competitions-heading" accessibilityRole="header" style={[theme.displaySmall, styles.heading]}>
          {competitionsHeading(currentDistrict)}
        </Text>
        {competitionsFailure ? (
          <ErrorState kind={competitionsFailure.kind} onRetry={competitionsFailure.retry} />
        ) : !competitions.hasData ? (
          <View style={styles.placeholder}>
            <CompLoadingWidgetWidget />
          </View>
        ) : (
          <View style={styles.list}>
            {(competitions.data ?? []).map((competition) => (
              <Pressable
                key={competition.reference.path}
                testID="competition-row"
                accessibilityRole="button"
                accessibilityLabel={competition.name}
                onPress={() => router.pushNamed('CompetitionLanding', { queryParameters: competitionLandingParams(competition) })}
                style={styles.row}
              >
                <Text style={[text.name, styles.name]}>{competition.name}</Text>
                <Icon icon={Icons.chevronRight} size={24} color={theme.primaryText} />
              </Pressable>
            ))}
          </View>
        )}
        <View style={styles.end} />
      </ScrollView>
    </PageFrame>
  );
}

const text = defineTextStyles((t) => ({
  name: TextStyleHelper.override(t.displaySmall, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600' }),
}));

const styles = StyleSheet.create({
  topBar: { height: 56, justifyContent: 'center', paddingStart: 4 },
  heading: { marginHorizontal: 16, marginBottom: 4 },
  placeholder: { alignItems: 'center' },
  list: { paddingHorizontal: 16 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    marginTop: 12,
    backgroundColor: vantrelTheme.primaryBtnText,
    paddingStart: 20,
    paddingEnd: 16,
  },
  name: { flex: 1, marginEnd: 12 },
  end: { height: 100 },
});
