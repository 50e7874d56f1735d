// The first tab of the competition page: the league table as the base holds it, one row per
// team in the order of the answer (the shared standings table). The table is asked for again at
// every build of the tab, and keeps the previous answer on screen meanwhile; a failed first answer
// shows the shared error state, whose "Try again" asks once more.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { StandingsHeader, StandingsRow } from '../components/standings_table';
import { StandingsLoadingWidgetWidget } from '../components/standings_loading_widget_widget';
import { RefreshableList } from '../vantrel/widgets/refreshable_list';
import { vantrelTheme } from '../vantrel/theme';
import { useBuildFuture } from '../vantrel/use_build_future';

export interface StandingsTabProps {
  /** Moves at every build of the page that sends the table again. */
  buildKey: unknown;
  currentCompetition: string | null | undefined;
  hasResults: boolean;
  /** The table's request (the current season's "Teams by Comp" unless given). */
  request?: () => Promise<ApiCallResponse>;
  /** The rows of an answer. */
  rowsOf?: (decodedBody: unknown) => unknown[] | null;
  /** The archived season's table: its rows lead nowhere (see `StandingsRow`). */
  archived?: boolean;
}

export function StandingsTab({ buildKey, currentCompetition, hasResults, request, rowsOf, archived = false }: StandingsTabProps) {
  const { width } = useWindowDimensions();
  const answer = useBuildFuture(buildKey, () =>
    request ? request() : AirtableGroup.teamsByCompCall.call({ competitionName: currentCompetition ?? '' }),
  );
  const rows = answer.hasData
    ? ((rowsOf ?? ((body) => AirtableGroup.teamsByCompCall.allTeams(body)))(answer.data?.decodedBody) ?? [])
    : null;

  return (
    <RefreshableList
      testID="standings-tab"
      style={styles.tab}
      data={rows}
      hasError={answer.hasError}
      errorKind={answer.errorKind}
      onRetry={answer.retry}
      extraData={`${hasResults}:${currentCompetition}:${archived}`}
      header={<StandingsHeader hasResults={hasResults} />}
      renderItem={({ item, index }) => (
        <StandingsRow row={item} index={index} hasResults={hasResults} currentCompetition={currentCompetition} archived={archived} />
      )}
      loading={
        <View style={[styles.placeholder, hasResults ? null : { width }]}>
          <StandingsLoadingWidgetWidget />
        </View>
      }
      footer={<View style={styles.end} />}
    />
  );
}

const styles = StyleSheet.create({
  tab: { backgroundColor: vantrelTheme.secondaryBackground },
  placeholder: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  // Room for the last row to scroll clear of the League bar, and the table's own 16 at its foot.
  end: { height: 116 },
});
