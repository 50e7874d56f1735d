// The league area's landing page: every district of the league, each leading to its
// competitions, with the League bar over the foot of the page. The districts come from the
// app-wide cache, so the one live query is opened once per run of the app.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { queryDistrictsRecord } from '../backend/backend';
import type { DistrictsRecord } from '../backend/schema/districts_record';
import { LeagueNavBarWidget } from '../components/league_nav_bar_widget';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { ErrorState } from '../vantrel/widgets/error_state';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { DistrictsModel } from './districts_model';

/** The districts, by name, live; the first query given to the app-wide cache stays for the run. */
export const districtsQuery = () => queryDistrictsRecord({ queryBuilder: (q) => q.orderBy('name', 'asc') });

/** The query parameters that open a district's competitions, each in its text form. */
export function competitionsParams(district: DistrictsRecord): Record<string, string> {
  return withoutNulls({
    currentDistrict: serializeParam(district.name, ParamType.String),
    currentDistrictRef: serializeParam(district.reference, ParamType.DocumentReference),
  });
}

export function DistrictsWidget() {
  const appState = useAppState();
  const model = useModel(DistrictsModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const districts = useBuildStream(model.buildCount, () => appState.districts(districtsQuery), 'districts');
  // A read that failed before it delivered: the error state in place of the placeholder.
  const districtsFailure = failureOf(districts);


  return (
    <PageFrame
      testID="districts-page"
      backgroundColor={theme.primary}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({
        model: model.leagueNavBarModel,
        child: <LeagueNavBarWidget />,
        updateCallback: () => model.update(),
      })}
    >
      <ScrollView>
        <View style={styles.topBar} />
        <Text accessibilityRole="header" style={[theme.displaySmall, styles.heading]}>
          {l10n.getText('2pxgwopg')}
        </Text>
        {districtsFailure ? (
          <ErrorState kind={districtsFailure.kind} onRetry={districtsFailure.retry} />
        ) : !districts.hasData ? (
          <View style={styles.placeholder}>
            <ListTileLoadingWidgetWidget />
          </View>
        ) : (
          <View style={styles.list}>
            {(districts.data ?? []).map((district) => (
              <Pressable
                key={district.reference.path}
                testID="district-row"
                accessibilityRole="button"
                accessibilityLabel={district.name}
                onPress={() => router.pushNamed('Competitions', { queryParameters: competitionsParams(district) })}
                style={styles.row}
              >
                <View style={[styles.icon, styles.iconBox]}>
                  {district.icon ? (
                    <Image testID="district-icon" source={{ uri: district.icon }} resizeMode="cover" style={styles.icon} />
                  ) : null}
                </View>
                <Text style={[text.name, styles.name]}>{district.name}</Text>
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
  name: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600' }),
}));

const styles = StyleSheet.create({
  topBar: { height: 56 },
  heading: { marginHorizontal: 16, marginBottom: 4 },
  placeholder: { alignItems: 'center', paddingTop: 12 },
  list: { paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    marginTop: 12,
    backgroundColor: vantrelTheme.primaryBackground,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  icon: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  iconBox: { backgroundColor: vantrelTheme.accent4 },
  name: { flex: 1, marginHorizontal: 12 },
  end: { height: 120 },
});
