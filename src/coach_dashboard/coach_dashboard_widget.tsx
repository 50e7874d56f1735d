// The coach dashboard: the signed-in coach's teams of this season ("Active Teams") and of past
// seasons ("Inactive Teams"), each tile opening the coach's team page, and for an administrator
// the way on to the admin dashboard.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state';
import { currentUserRecord } from '../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../auth/firebase_auth/auth_user_stream_widget';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { fieldText, imageAddress } from '../components/competition_rules';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { StaffAppBar, StaffPageFrame, staffColors } from '../components/staff_page_frame';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { useBuildKey } from '../vantrel/use_build_key';
import { useModel } from '../vantrel/vantrel_model';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { CoachDashboardModel } from './coach_dashboard_model';
import { coachAirtableID, coachTeamLandingQuery } from './coach_dashboard_rules';

/** The raised card of the inactive teams and the tiles. */
const kInactiveCard = '#2E2F30';
const kTile = '#414141';

/** The list of a user who leads no team in the base. */
const kNoTeams = new ApiCallResponse({ records: [] }, 200);

const text = defineTextStyles((t) => ({
  heading: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: staffColors(t).text }),
  teamName: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', color: staffColors(t).text, useWebFonts: false }),
  competition: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '500', color: staffColors(t).text }),
  adminButton: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '500', color: t.accent1 }),
}));

export function CoachDashboardWidget() {
  useAppState();
  const model = useModel(CoachDashboardModel);
  const l10n = useLocalizations();
  const router = useRouter();
  const { width } = useWindowDimensions();
  // The page's own build reasons: its updates and a change of language.
  const buildKey = useBuildKey([model.buildCount, l10n.languageCode]);

  return (
    <StaffPageFrame
      testID="coach-dashboard"
      appBar={<StaffAppBar title={l10n.getText('9jiuc5dg')} backLabel={l10n.getText('5abjpbvi')} />}
      onTapOutside={() => model.unfocusNode.requestFocus()}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <TeamsCard testID="coach-active-teams" heading={l10n.getText('at820rv1')} viewName="ActiveTeams" buildKey={buildKey} active />
        <TeamsCard testID="coach-inactive-teams" heading={l10n.getText('1h7f7lnm')} viewName="InactiveTeams" buildKey={buildKey} active={false} />
        <AuthUserStreamWidget
          builder={() =>
            currentUserRecord?.isAdmin === true ? (
              <View style={styles.adminButton}>
                <VTButtonWidget
                  testID="coach-view-admin-dashboard"
                  text={l10n.getText('gn539h8w')}
                  onPressed={() => router.pushNamed('AdminDashboard')}
                  options={{ width: width - 32, height: 50, color: kInactiveCard, borderRadius: 8, textStyle: text.adminButton }}
                />
              </View>
            ) : null
          }
        />
        <View style={styles.end} />
      </ScrollView>
    </StaffPageFrame>
  );
}

interface TeamsCardProps {
  heading: string;
  viewName: 'ActiveTeams' | 'InactiveTeams';
  buildKey: string;
  active: boolean;
  testID: string;
}

function TeamsCard({ heading, viewName, buildKey, active, testID }: TeamsCardProps) {
  const colors = staffColors(vantrelTheme);
  return (
    <View testID={testID} style={[styles.card, active ? styles.activeCard : styles.inactiveCard]}>
      <Text style={text.heading}>{heading}</Text>
      <View style={[styles.divider, { backgroundColor: colors.text }]} />
      {/* A record event asks again only through what the request is made of (the coach's Airtable
          id): the record also changes for other reasons (an admin's edit of another field). */}
      <AuthUserStreamWidget
        builder={() => <TeamsList viewName={viewName} buildKey={`${buildKey}:${coachAirtableID(currentUserRecord) ?? ''}`} />}
      />
    </View>
  );
}

function TeamsList({ viewName, buildKey }: { viewName: TeamsCardProps['viewName']; buildKey: string }) {
  const snapshot = useBuildFuture(buildKey, () => {
    const userID = coachAirtableID(currentUserRecord);
    // Without the coach's id nothing is asked: a search for the empty text would match every team.
    return userID === null ? Promise.resolve(kNoTeams) : AirtableGroup.teamsByCoachIDCall.call({ userID, viewName });
  });
  const answer = snapshot.hasData ? snapshot.data : undefined;
  const failure = failureOf(snapshot);
  if (failure) return <ErrorState testID={`coach-teams-error-${viewName}`} kind={failure.kind} onRetry={failure.retry} />;
  if (!answer) {
    return (
      <View testID={`coach-teams-loading-${viewName}`} style={styles.placeholder}>
        <ListTileLoadingWidgetWidget />
      </View>
    );
  }
  const teams = AirtableGroup.teamsByCompCall.allTeams(answer.decodedBody) ?? [];
  return (
    <View testID={`coach-teams-${viewName}`}>
      {teams.map((team, i) => (
        <TeamTile key={fieldText(team, '$.id') + i} team={team} />
      ))}
    </View>
  );
}

function TeamTile({ team }: { team: unknown }) {
  const theme = useVantrelTheme();
  const router = useRouter();
  const logo = imageAddress(team, '$.fields.AcademyLogoWeb');
  const name = fieldText(team, '$.fields.DisplayName');
  return (
    <Pressable
      testID="coach-team-tile"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => router.pushNamed('CoachTeamLanding', { queryParameters: coachTeamLandingQuery(team) })}
      style={[styles.tile, elevationStyle(1)]}
    >
      {logo ? (
        <Image source={{ uri: logo }} resizeMode="contain" style={styles.logo} />
      ) : (
        <View style={[styles.logo, { backgroundColor: theme.accent1 }]} />
      )}
      <View style={styles.tileTexts}>
        <Text style={text.teamName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={text.competition} numberOfLines={1}>
          {fieldText(team, '$.fields.Competition')}
        </Text>
      </View>
      <Icon icon={Icons.chevronRight} size={24} color={staffColors(theme).text} />
    </Pressable>
  );
}


const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  card: { marginTop: 8, marginBottom: 16, padding: 15 },
  activeCard: { backgroundColor: vantrelTheme.secondary, boxShadow: '0px 0px 4px rgba(0, 0, 0, 0.118)' },
  inactiveCard: { backgroundColor: kInactiveCard, ...elevationStyle(2) },
  divider: { height: 1, marginTop: 8, marginBottom: 4 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    height: 80,
    marginTop: 6,
    marginBottom: 10,
    borderRadius: 6,
    padding: 16,
    backgroundColor: kTile,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 40, height: 40, marginEnd: 12 },
  tileTexts: { flex: 1, marginEnd: 8 },
  adminButton: { paddingHorizontal: 16, paddingBottom: 16 },
  end: { height: 100 },
});
