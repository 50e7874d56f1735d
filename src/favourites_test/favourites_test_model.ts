// The test variant of the favourites page: the favourites page's model, plus the step of a team
// saved on the device, which takes its competition, name and logo from Airtable's answer.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import type { SavedTeamsStruct } from '../backend/schema/structs';
import { FavouritesModel, teamDetails, teamLandingOptions } from '../favourites/favourites_model';
import type { VTRouter } from '../vantrel/nav/router';

export class FavouritesTestModel extends FavouritesModel {
  /** The answer of the last team-details request of a saved team's row. */
  savedTeamDetailsResponse: ApiCallResponse | null = null;

  /**
   * A saved team's row: only the id comes from the saved item. Where the answer lacks the
   * competition or the display name (an error answer), the saved item's own values stand in; a
   * logo the answer lacks is left out.
   */
  openSavedTeam(team: SavedTeamsStruct, router: VTRouter): Promise<boolean> {
    return this.openTeamWithDetails(
      team.teamID,
      router,
      (response) => {
        const details = teamDetails(response);
        return teamLandingOptions({
          teamID: team.teamID,
          hasResults: details.hasResults,
          currentCompetition: details.competition ?? team.teamCompetition,
          teamName: details.displayName ?? team.teamName,
          teamLogo: details.logo,
        });
      },
      (response) => {
        this.savedTeamDetailsResponse = response;
      },
    );
  }
}
