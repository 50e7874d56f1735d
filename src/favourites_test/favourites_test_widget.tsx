// The test variant of the favourites page: the favourites page with a second teams card that
// lists the teams saved on the device, and a competitions heading without the reset.
import React from 'react';

import { useAppState } from '../app_state';
import { CardRows, FavouritesCard, FavouritesPage, TeamRow } from '../favourites/favourites_page';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { useModel } from '../vantrel/vantrel_model';
import { FavouritesTestModel } from './favourites_test_model';

const kKeys = { title: 'kxlhggl9', teams: 'wj8xbtdx', players: 'yo34eu2v', competitions: 's2zg6p4d' };

export function FavouritesTestWidget() {
  const appState = useAppState();
  const model = useModel(FavouritesTestModel);
  const l10n = useLocalizations();
  const router = useRouter();

  // The saved teams as they stand at this build, in list order; no spinner and no empty state.
  const savedTeams = (
    <FavouritesCard heading={l10n.getText('c1rf7hll')} testID="favourites-test-saved-teams">
      {appState.savedTeams.length > 0 ? (
        <CardRows>
          {appState.savedTeams.map((team, i) => (
            <TeamRow
              key={`${i}:${team.teamID}`}
              logo={team.teamLogo}
              name={team.teamName}
              detail={team.teamCompetition}
              testID="saved-team-row"
              onPress={() => void model.openSavedTeam(team, router)}
            />
          ))}
        </CardRows>
      ) : null}
    </FavouritesCard>
  );

  return <FavouritesPage model={model} keys={kKeys} testID="favourites-test" afterTeams={savedTeams} />;
}
