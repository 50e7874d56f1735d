// Player administration, second step: the competitions of the chosen district, live and in the
// league's order, each leading to its teams. Without a district nothing is listed.
import React from 'react';

import { useAppState } from '../app_state';
import type { CompetitionsRecord } from '../backend/schema/competitions_record';
import type { DocumentReference } from '../backend/schema/util/firestore_values';
import { AdminPlayersDistrictsModel } from '../admin_players_districts/admin_players_districts_model';
import { AdminPlayersListPage } from '../admin_players_districts/admin_players_list_page';
import { AdminListRow } from '../components/admin_page_frame';
import { districtCompetitionsQuery } from '../components/district_competitions_query';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream } from '../vantrel/use_build_stream';
import { useModel } from '../vantrel/vantrel_model';

export interface AdminPlayersCompetitionsWidgetProps {
  currentDistrictRef?: DocumentReference | null;
}

export class AdminPlayersCompetitionsModel extends AdminPlayersDistrictsModel {}

export function AdminPlayersCompetitionsWidget({ currentDistrictRef = null }: AdminPlayersCompetitionsWidgetProps) {
  useAppState();
  const model = useModel(AdminPlayersCompetitionsModel);
  const l10n = useLocalizations();
  const router = useRouter();
  const path = currentDistrictRef?.path ?? null;
  const competitions = useBuildStream<CompetitionsRecord[]>(`${model.buildCount}:${path}`, () => districtCompetitionsQuery(currentDistrictRef), 'competitions');
  const rows = competitions.hasData
    ? (competitions.data ?? []).map((competition) => (
        <AdminListRow
          key={competition.reference.path}
          testID={`admin-players-competition-${competition.reference.id}`}
          picture={competition.districtIcon}
          name={competition.name}
          onPress={() =>
            router.pushNamed('AdminPlayersTeams', {
              queryParameters: withoutNulls({ currentCompetition: serializeParam(competition.name, ParamType.String) }),
            })
          }
        />
      ))
    : null;
  return <AdminPlayersListPage testID="admin-players-competitions" model={model} backLabel={l10n.getText('fpzyy681')} title={l10n.getText('qgu5v5ye')} rows={rows} failure={failureOf(competitions)} />;
}
