// The venues of one district, from its live document, each leading to the venue's matches.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppState } from '../app_state';
import { DistrictsRecord } from '../backend/schema/districts_record';
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { AdminMatchDistrictsModel } from '../admin_match_districts/admin_match_districts_model';
import { AdminMatchesNavBarWidget } from '../components/admin_matches_nav_bar_widget';
import { AdminListFrame, AdminListRow, AdminRows } from '../components/admin_page_frame';
import { kStaffColors } from '../components/staff_colors';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';

export interface AdminVenuesWidgetProps {
  currentDistrictRef?: DocumentReference | null;
}

/** The venues screen has the same model fields as the districts screen. */
export class AdminVenuesModel extends AdminMatchDistrictsModel {}

export function AdminVenuesWidget({ currentDistrictRef = null }: AdminVenuesWidgetProps) {
  useAppState();
  const model = useModel(AdminVenuesModel);
  const l10n = useLocalizations();
  const router = useRouter();
  const path = currentDistrictRef?.path ?? null;
  const district = useBuildStream(`${model.buildCount}:${path}`, () => (currentDistrictRef ? DistrictsRecord.getDocumentOrNull(currentDistrictRef) : null), path ?? 'district');

  // A district that cannot be read (missing, or no reference at all) shows the page with no venues;
  // a read that failed shows the error state, whose "Try again" reads it again.
  const failure = failureOf(district);
  if (!district.hasData && currentDistrictRef !== null && failure === null) {
    return (
      <View testID="admin-venues-loading" style={styles.loading}>
        <ActivityIndicator size={30} color={kStaffColors.text} />
      </View>
    );
  }

  const venues = district.hasData ? (district.data?.venues ?? []) : [];
  return (
    <AdminListFrame
      testID="admin-venues"
      failure={failure}
      backLabel={l10n.getText('o4sta93h')}
      title={l10n.getText('yi5shadm')}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({ model: model.adminMatchesNavBarModel, child: <AdminMatchesNavBarWidget />, updateCallback: () => model.update() })}
    >
      <AdminRows>
        {venues.map((venue, i) => (
          <AdminListRow
            // The same venue may be listed twice; each entry is its own row.
            key={`${i}:${venue}`}
            testID={`admin-venue-${i}`}
            name={venue}
            onPress={() => router.pushNamed('AdminMatches', { pathParameters: withoutNulls({ currentVenue: serializeParam(venue, ParamType.String) }) })}
          />
        ))}
      </AdminRows>
    </AdminListFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: kStaffColors.page, alignItems: 'center', justifyContent: 'center' },
});
