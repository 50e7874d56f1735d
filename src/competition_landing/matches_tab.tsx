// The second and third tabs of the competition page: the coming matches and the played ones,
// each a pull-to-refresh list of match cards with a footer. The fixtures request is held by the
// page model's completer, the results request by its results cache, so a rebuild sends neither;
// a pull empties the holder and the next build sends the request again, the list keeping the
// previous answer until the new one arrives.
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { MatchesLoadingWidgetWidget } from '../components/matches_loading_widget_widget';
import { TextStyleHelper, useVantrelTheme } from '../vantrel/theme';
import { jsonText, recordKey } from '../components/competition_rules';
import { MatchCard } from '../components/match_card';
import { PullToRefresh } from '../vantrel/pull_to_refresh';
import { useBuildFuture, type FutureSnapshot } from '../vantrel/use_build_future';

/** What the match tabs need of their page model. */
export interface MatchesTabModel {
  fixtures(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse>;
  results(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse>;
  refreshFixtures(): Promise<void>;
  refreshResults(): Promise<void>;
}

export interface MatchesTabProps {
  model: MatchesTabModel;
  /** Moves at every build of the page. */
  buildKey: unknown;
  currentCompetition: string | null | undefined;
  /** The list's request for `winnersAdded` (the current season's "Matches by Competition" unless given). */
  request?: (winnersAdded: 0 | 1) => Promise<ApiCallResponse>;
}

function matchesRequest(props: MatchesTabProps, winnersAdded: 0 | 1): () => Promise<ApiCallResponse> {
  return () =>
    props.request
      ? props.request(winnersAdded)
      : AirtableGroup.matchesByCompetitionCall.call({ competitionName: props.currentCompetition ?? '', winnersAdded });
}

export function FixturesTab(props: MatchesTabProps) {
  const answer = useBuildFuture(props.buildKey, () => props.model.fixtures(matchesRequest(props, 0)));
  return (
    <MatchesList
      answer={answer}
      result={false}
      currentCompetition={props.currentCompetition}
      footer="No more upcoming matches found for "
      onRefresh={() => props.model.refreshFixtures()}
      testID="fixtures-list"
      placeholderInset
    />
  );
}

export function ResultsTab(props: MatchesTabProps) {
  const answer = useBuildFuture(props.buildKey, () => props.model.results(matchesRequest(props, 1)));
  return (
    <MatchesList
      answer={answer}
      result
      currentCompetition={props.currentCompetition}
      footer="No more results found for "
      onRefresh={() => props.model.refreshResults()}
      testID="results-list"
      placeholderInset={false}
    />
  );
}

interface MatchesListProps {
  answer: FutureSnapshot<ApiCallResponse>;
  result: boolean;
  currentCompetition: string | null | undefined;
  footer: string;
  onRefresh: () => Promise<void>;
  testID: string;
  /** The placeholder keeps 16 free on every side (else it is as wide as the tab). */
  placeholderInset: boolean;
}

function MatchesList({ answer, result, currentCompetition, footer, onRefresh, testID, placeholderInset }: MatchesListProps) {
  const theme = useVantrelTheme();
  const { width } = useWindowDimensions();
  const background = { backgroundColor: theme.secondaryBackground };

  if (!answer.hasData) {
    return (
      <View testID={`${testID}-loading`} style={[styles.fill, background, placeholderInset ? styles.inset : null]}>
        <View style={styles.placeholder}>
          <MatchesLoadingWidgetWidget />
        </View>
      </View>
    );
  }

  const records = AirtableGroup.matchesByCompetitionCall.records(answer.data?.decodedBody) ?? [];
  const footerStyle = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: '#DBDBDB' });

  return (
    <View style={[styles.fill, background]}>
      <PullToRefresh testID={testID} onRefresh={onRefresh} style={styles.fill} spinnerColor={theme.secondary}>
        <View style={styles.cards}>
          {records.map((record, i) => (
            <View key={recordKey(record, i)} style={i > 0 ? styles.between : null}>
              <MatchCard record={record} result={result} currentCompetition={currentCompetition} />
            </View>
          ))}
        </View>
        <Text testID={`${testID}-footer`} style={[footerStyle, styles.footer]}>
          {footer + jsonText(currentCompetition)}
        </Text>
        <View style={{ width, height: 120 }} />
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { padding: 16 },
  placeholder: { flex: 1, justifyContent: 'center' },
  cards: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 6 },
  between: { marginTop: 12 },
  footer: { marginTop: 6, marginHorizontal: 16, marginBottom: 16 },
});
