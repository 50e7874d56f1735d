// The first step to a match score: the league's districts, live, each leading to its venues.
import React from 'react';
import { View } from 'react-native';

import { useAppState } from '../app_state';
import { queryDistrictsRecord } from '../backend/backend';
import type { DistrictsRecord } from '../backend/schema/districts_record';
import { AdminMatchesNavBarWidget } from '../components/admin_matches_nav_bar_widget';
import { AdminListFrame, AdminListRow, AdminRows } from '../components/admin_page_frame';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { AdminMatchDistrictsModel } from './admin_match_districts_model';

/** Every district by name, live (this page reads its own query, not the app-wide cache). */
export const adminDistrictsQuery = () => queryDistrictsRecord({ queryBuilder: (q) => q.orderBy('name', 'asc') });

export function AdminMatchDistrictsWidget() {
  useAppState();
  const model = useModel(AdminMatchDistrictsModel);
  const l10n = useLocalizations();
  const router = useRouter();
  const districts = useBuildStream<DistrictsRecord[]>(model.buildCount, adminDistrictsQuery, 'districts');

  const open = (district: DistrictsRecord) =>
    router.pushNamed('AdminVenues', {
      pathParameters: withoutNulls({ currentDistrictRef: serializeParam(district.reference, ParamType.DocumentReference) }),
    });

  return (
    <AdminListFrame
      testID="admin-match-districts"
      failure={failureOf(districts)}
      backLabel={l10n.getText('ybn492k8')}
      title={l10n.getText('p1x2z2ys')}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({ model: model.adminMatchesNavBarModel, child: <AdminMatchesNavBarWidget />, updateCallback: () => model.update() })}
    >
      {districts.hasData ? (
        <AdminRows>
          {(districts.data ?? []).map((district) => (
            <AdminListRow
              key={district.reference.path}
              testID={`admin-district-${district.reference.id}`}
              picture={district.icon}
              name={district.name}
              onPress={() => open(district)}
            />
          ))}
        </AdminRows>
      ) : (
        <View testID="admin-districts-loading">
          <ListTileLoadingWidgetWidget />
        </View>
      )}
    </AdminListFrame>
  );
}
