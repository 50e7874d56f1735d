// The MATCHES tab of the coach's team page: the team's coming fixtures and its played matches,
// each under a sticky yellow header, on the public team page's fixture card (its score-box rule
// for a team's coming and completed matches), each club name opening the coach's page of that
// club. Both lists are read again at every build of the page.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { MatchCard } from '../components/match_card';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture, type FutureSnapshot } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { recordKey } from '../vantrel/widgets/refreshable_list_parts';
import { coachMatchTeamQuery } from './coach_team_rules';

const kNoticeText = '#DBDBDB';

const text = defineTextStyles((t) => ({
  header: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 16, fontWeight: '700', color: t.primaryText, useWebFonts: false }),
  notice: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: kNoticeText }),
}));

export interface CoachMatchesTabProps {
  buildKey: string;
  teamID: string | null;
  hasResults: boolean;
  currentCompetition: string | null;
  teamName: string | null;
}

function SectionHeader({ title }: { title: string }) {
  const theme = useVantrelTheme();
  return (
    <View style={[styles.header, { backgroundColor: theme.primary }]}>
      <Text style={text.header}>{title}</Text>
    </View>
  );
}

function Section({
  answer: snapshot,
  played,
  emptyNotice,
  currentCompetition,
}: {
  answer: FutureSnapshot<ApiCallResponse>;
  played: boolean;
  emptyNotice: string;
  currentCompetition: string | null;
}) {
  const theme = useVantrelTheme();
  const router = useRouter();
  const failure = failureOf(snapshot);
  if (failure) return <ErrorState testID={`coach-matches-error-${played ? 'played' : 'coming'}`} kind={failure.kind} onRetry={failure.retry} />;
  const answer = snapshot.hasData ? snapshot.data : undefined;
  if (!answer) {
    return (
      <View testID={`coach-matches-loading-${played ? 'played' : 'coming'}`} style={styles.spinner}>
        <ActivityIndicator size={30} color={theme.secondary} />
      </View>
    );
  }
  const fixtures = AirtableGroup.matchesByTeamCall.records(answer.decodedBody) ?? [];
  return (
    <View testID={`coach-matches-${played ? 'played' : 'coming'}`} style={styles.section}>
      {fixtures.map((fixture, i) => (
        <View key={recordKey(fixture, i)} style={played ? styles.playedGap : i > 0 ? styles.comingGap : null}>
          <MatchCard
            record={fixture}
            kind={played ? 'completed' : 'upcoming'}
            currentCompetition={currentCompetition}
            onTeamPress={(side) => router.pushNamed('CoachTeamLanding', { queryParameters: coachMatchTeamQuery(fixture, side, currentCompetition) })}
          />
        </View>
      ))}
      {fixtures.length < 1 ? <Text style={[text.notice, styles.notice]}>{emptyNotice}</Text> : null}
    </View>
  );
}

export function CoachMatchesTab({ buildKey, teamID, hasResults, currentCompetition, teamName }: CoachMatchesTabProps) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const id = teamID ?? '';
  const coming = useBuildFuture(buildKey, () => AirtableGroup.matchesByTeamCall.call({ teamID: id, winnersAdded: 0 }));
  const played = useBuildFuture(buildKey, () => AirtableGroup.matchesByTeamCall.call({ teamID: id, winnersAdded: 1 }));
  const name = teamName ?? 'null';
  return (
    <ScrollView testID="coach-matches-tab" stickyHeaderIndices={[0, 2]} style={{ backgroundColor: theme.secondaryBackground }}>
      <SectionHeader title={l10n.getText('iqrnu9la')} />
      <Section answer={coming} played={false} emptyNotice={`No upcoming matches found for ${name}`} currentCompetition={currentCompetition} />
      <SectionHeader title={hasResults ? 'RESULTS' : 'COMPLETED MATCHES'} />
      <Section answer={played} played emptyNotice={`No completed matches found for ${name}`} currentCompetition={currentCompetition} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 16, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  section: { padding: 12 },
  comingGap: { marginTop: 12 },
  playedGap: { marginBottom: 16 },
  notice: { margin: 16, marginBottom: 32 },
  end: { height: 120 },
});
