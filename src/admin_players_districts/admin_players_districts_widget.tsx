// Player administration, first step: the league's districts, live, each leading to its competitions.
import React from 'react';

import { useAppState } from '../app_state';
import type { DistrictsRecord } from '../backend/schema/districts_record';
import { adminDistrictsQuery } from '../admin_match_districts/admin_match_districts_widget';
import { AdminListRow } from '../components/admin_page_frame';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel } from '../vantrel/vantrel_model';
import { AdminPlayersDistrictsModel } from './admin_players_districts_model';
import { AdminPlayersListPage } from './admin_players_list_page';

export function AdminPlayersDistrictsWidget() {
  useAppState();
  const model = useModel(AdminPlayersDistrictsModel);
  const l10n = useLocalizations();
  const router = useRouter();
  const districts = useBuildStream<DistrictsRecord[]>(model.buildCount, adminDistrictsQuery, 'districts');
  const rows = districts.hasData
    ? (districts.data ?? []).map((district) => (
        <AdminListRow
          key={district.reference.path}
          testID={`admin-players-district-${district.reference.id}`}
          picture={district.icon}
          name={district.name}
          onPress={() =>
            router.pushNamed('AdminPlayersCompetitions', {
              queryParameters: withoutNulls({ currentDistrictRef: serializeParam(district.reference, ParamType.DocumentReference) }),
            })
          }
        />
      ))
    : null;
  return <AdminPlayersListPage testID="admin-players-districts" model={model} backLabel={l10n.getText('ztk85605')} title={l10n.getText('xbbd6ytl')} rows={rows} failure={failureOf(districts)} />;
}
