// The fixtures of one venue as the staff need them: the scores entered so far, the hidden ones
// included, and a mark on each match whose result has been added. A card opens the score entry.
// The list is read again at every build of the page (its bar's rebuilds included); a failed read
// with nothing on show shows the shared error state.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { AdminMatchesNavBarWidget } from '../components/admin_matches_nav_bar_widget';
import { AdminPlainAppBar } from '../components/admin_page_frame';
import { StaffPageFrame } from '../components/staff_page_frame';
import { MatchesLoadingWidgetWidget } from '../components/matches_loading_widget_widget';
import { kStaffColors } from '../components/staff_colors';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { AdminMatchCard } from './admin_match_card';
import { AdminMatchesModel } from './admin_matches_model';

export interface AdminMatchesWidgetProps {
  currentVenue?: string | null;
}

/** Each venue has a view of the fixtures named after it with " App". */
export const venueViewName = (venue: string | null) => `${venue ?? 'null'} App`;

export function AdminMatchesWidget({ currentVenue = null }: AdminMatchesWidgetProps) {
  useAppState();
  const model = useModel(AdminMatchesModel);
  const router = useRouter();
  const answer = useBuildFuture(model.buildCount, () =>
    AirtableGroup.matchesByVenueCall.call({ venueViewName: venueViewName(currentVenue) }),
  );
  const records = answer.hasData ? (AirtableGroup.matchesByVenueCall.records(answer.data?.decodedBody) ?? []) : null;
  // A venue without a view of its own answers 422: nothing to show.
  const failure = failureOf(answer);
  const open = React.useCallback(
    (matchID: string) => router.pushNamed('AdminMatchDetails', { pathParameters: withoutNulls({ matchID: serializeParam(matchID, ParamType.String) }) }),
    [router],
  );

  return (
    <StaffPageFrame
      testID="admin-matches"
      appBar={<AdminPlainAppBar />}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({ model: model.adminMatchesNavBarModel, child: <AdminMatchesNavBarWidget />, updateCallback: () => model.update() })}
    >
      <ScrollView style={styles.fill}>
        <Text accessibilityRole="header" style={styles.heading}>{`Matches at ${currentVenue ?? 'null'}`}</Text>
        <View style={styles.card}>
          {failure ? (
            <ErrorState testID="admin-matches-error" kind={failure.kind} onRetry={failure.retry} />
          ) : records === null ? (
            <View testID="admin-matches-loading">
              <MatchesLoadingWidgetWidget />
            </View>
          ) : (
            records.map((record, i) => <AdminMatchCard key={(record as { id?: string })?.id ?? i} record={record} onPress={open} />)
          )}
        </View>
        <View style={styles.end} />
      </ScrollView>
    </StaffPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontFamily: 'Grifter', fontSize: 24, fontWeight: '400', color: kStaffColors.text, paddingHorizontal: 16, paddingVertical: 8 },
  card: { padding: 16, boxShadow: '0px 0px 4px 0px rgba(0, 0, 0, 0.118)' },
  end: { height: 120 },
});
