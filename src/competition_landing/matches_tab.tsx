// The second and third tabs of the competition page: the coming matches and the played ones,
// each a pull-to-refresh list of match cards with a footer. The fixtures request is held by the
// page model's completer, the results request by its results cache, so a rebuild sends neither;
// a pull empties the holder and the next build sends the request again, the list keeping the
// previous answer until the new one arrives. A failed first answer shows the shared error state,
// whose "Try again" empties that tab's holder and sends its request again.
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { MatchesLoadingWidgetWidget } from '../components/matches_loading_widget_widget';
import { defineTextStyles, TextStyleHelper, vantrelTheme } from '../vantrel/theme';
import { jsonText } from '../components/competition_rules';
import { MatchCard } from '../components/match_card';
import { RefreshableList } from '../vantrel/widgets/refreshable_list';
import type { RequestHolder } from '../vantrel/request_holder';
import { useBuildFuture, type FutureSnapshot } from '../vantrel/use_build_future';

/** What the match tabs need of their page model. */
export interface MatchesTabModel {
  fixtures(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse>;
  results(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse>;
  refreshFixtures(): Promise<void>;
  refreshResults(): Promise<void>;
  readonly fixturesRequest: Pick<RequestHolder<ApiCallResponse>, 'clear'>;
  readonly resultsRequest: Pick<RequestHolder<ApiCallResponse>, 'clear'>;
}

export interface MatchesTabProps {
  model: MatchesTabModel;
  /** Moves at every build of the page. */
  buildKey: unknown;
  currentCompetition: string | null | undefined;
  /** The list's request for `winnersAdded` (the current season's "Matches by Competition" unless given). */
  request?: (winnersAdded: 0 | 1) => Promise<ApiCallResponse>;
  /** A match's card, each carrying its own space underneath (the fixture card, 12 apart, unless given). */
  renderCard?: (record: unknown, result: boolean) => React.ReactNode;
}

function matchesRequest(props: MatchesTabProps, winnersAdded: 0 | 1): () => Promise<ApiCallResponse> {
  return () =>
    props.request
      ? props.request(winnersAdded)
      : AirtableGroup.matchesByCompetitionCall.call({ competitionName: props.currentCompetition ?? '', winnersAdded });
}

export function FixturesTab(props: MatchesTabProps) {
  const answer = useBuildFuture(props.buildKey, () => props.model.fixtures(matchesRequest(props, 0)), {
    clear: () => props.model.fixturesRequest.clear(),
  });
  return (
    <MatchesList
      answer={answer}
      result={false}
      currentCompetition={props.currentCompetition}
      footer="No more upcoming matches found for "
      onRefresh={() => props.model.refreshFixtures()}
      testID="fixtures-list"
      placeholderInset
      renderCard={props.renderCard}
    />
  );
}

export function ResultsTab(props: MatchesTabProps) {
  const answer = useBuildFuture(props.buildKey, () => props.model.results(matchesRequest(props, 1)), {
    clear: () => props.model.resultsRequest.clear(),
  });
  return (
    <MatchesList
      answer={answer}
      result
      currentCompetition={props.currentCompetition}
      footer="No more results found for "
      onRefresh={() => props.model.refreshResults()}
      testID="results-list"
      placeholderInset={false}
      renderCard={props.renderCard}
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
  renderCard?: (record: unknown, result: boolean) => React.ReactNode;
}

const footerText = defineTextStyles((t) => ({
  footer: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: '#DBDBDB' }),
}));

function MatchesList({ answer, result, currentCompetition, footer, onRefresh, testID, placeholderInset, renderCard }: MatchesListProps) {
  const { width } = useWindowDimensions();
  const records = answer.hasData ? (AirtableGroup.matchesByCompetitionCall.records(answer.data?.decodedBody) ?? []) : null;

  return (
    <RefreshableList
      testID={testID}
      data={records}
      hasError={answer.hasError}
      errorKind={answer.errorKind}
      onRetry={answer.retry}
      extraData={currentCompetition}
      renderItem={({ item, index }) => (
        <View style={index === 0 ? styles.firstCard : styles.card}>
          {renderCard ? renderCard(item, result) : <MatchCard record={item} result={result} currentCompetition={currentCompetition} />}
        </View>
      )}
      gap={renderCard ? 0 : 12}
      onRefresh={onRefresh}
      spinnerColor={vantrelTheme.secondary}
      style={styles.list}
      loading={
        <View testID={`${testID}-loading`} style={[styles.placeholder, placeholderInset ? styles.inset : null]}>
          <MatchesLoadingWidgetWidget />
        </View>
      }
      footer={
        <>
          <Text testID={`${testID}-footer`} style={[footerText.footer, styles.footer]}>
            {footer + jsonText(currentCompetition)}
          </Text>
          <View style={{ width, height: 120 }} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: vantrelTheme.secondaryBackground },
  inset: { padding: 16 },
  placeholder: { flex: 1, justifyContent: 'center' },
  card: { paddingHorizontal: 16 },
  firstCard: { paddingHorizontal: 16, paddingTop: 16 },
  // 6 under the last card, then 6 above the line.
  footer: { marginTop: 12, marginHorizontal: 16, marginBottom: 16 },
});
