// Player administration, third step: the teams of a competition from its Airtable view, each
// leading to the team's players. Read again at every build of the page.
import React from 'react';

import { useAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { AdminPlayersDistrictsModel } from '../admin_players_districts/admin_players_districts_model';
import { AdminPlayersListPage } from '../admin_players_districts/admin_players_list_page';
import { AdminListRow } from '../components/admin_page_frame';
import { fieldText, imageAddress } from '../components/competition_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { useModel } from '../vantrel/vantrel_model';

export interface AdminPlayersTeamsWidgetProps {
  currentCompetition?: string | null;
}

/**
 * Needs no members: the shared list page works with the inherited focus node and bar model.
 */
export class AdminPlayersTeamsModel extends AdminPlayersDistrictsModel {}

export function AdminPlayersTeamsWidget({ currentCompetition = null }: AdminPlayersTeamsWidgetProps) {
  useAppState();
  const model = useModel(AdminPlayersTeamsModel);
  const l10n = useLocalizations();
  const router = useRouter();
  // The competition arrives by name from the previous step's query parameter. A null name is sent
  // as an empty string, so the call is made either way.
  const answer = useBuildFuture(model.buildCount, () => AirtableGroup.teamsByCompCall.call({ competitionName: currentCompetition ?? '' }));
  // Null is kept for "no data yet"; an answer from which `allTeams` gets nothing becomes an empty
  // list, so the placeholder doesn't stay up.
  const rows = answer.hasData
    ? (AirtableGroup.teamsByCompCall.allTeams(answer.data?.decodedBody) ?? []).map((team, i) => {
        // The ID serves as test ID, as part of the key and as the `currentTeamID` by which the
        // players page reads its list. The index in the key keeps repeats apart: rec1 at places 0
        // and 3 gives 'rec1:0' and 'rec1:3'.
        const id = fieldText(team, '$.id');
        return (
          <AdminListRow
            key={`${id}:${i}`}
            testID={`admin-players-team-${id}`}
            picture={imageAddress(team, '$.fields.AcademyLogo') ?? ''}
            name={fieldText(team, '$.fields.DisplayName')}
            onPress={() => router.pushNamed('AdminPlayersList', { queryParameters: withoutNulls({ currentTeamID: serializeParam(id, ParamType.String) }) })}
          />
        );
      })
    : null;
  return <AdminPlayersListPage testID="admin-players-teams" model={model} backLabel={l10n.getText('78v19eiv')} title={l10n.getText('aehas27w')} rows={rows} failure={failureOf(answer)} />;
}
