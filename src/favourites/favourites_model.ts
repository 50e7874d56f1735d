// The favourites page's model, its three live queries and the steps of its rows: a team row asks
// Airtable for the team's details before it opens the team page, a player row opens the profile,
// a competition row the competition page; a long press on the competitions heading offers to
// reset the saved-competitions counter.
import type { Observable } from 'rxjs';

import type { VTAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { queryCompetitionsRecord, queryFavouritePlayersRecord, queryFavouriteTeamsRecord } from '../backend/backend';
import type { DocumentReference } from '../backend/firebase/data_interface';
import type { CompetitionsRecord } from '../backend/schema/competitions_record';
import type { FavouritePlayersRecord } from '../backend/schema/favourite_players_record';
import type { FavouriteTeamsRecord } from '../backend/schema/favourite_teams_record';
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { FavouritesNavBarModel } from '../components/favourites_nav_bar_model';
import { getJsonField } from '../vantrel/json_path';
import type { NavigateOptions, VTRouter } from '../vantrel/nav/router';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { hapticFeedback } from '../vantrel/platform/haptics';
import { SnackbarStyles, hideCurrentSnackbar, showSnackbar } from '../vantrel/vantrel_util';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

export const kGettingTeamDetails = 'Getting team details...';
export const kResetQuestion = 'Reset saved Competitions?';

/** The three live lists of the signed-in user's favourites; with nobody signed in, none is read. */
export const favouriteQueries = {
  teams: (user: DocumentReference): Observable<FavouriteTeamsRecord[]> =>
    queryFavouriteTeamsRecord({ parent: user, queryBuilder: (q) => q.orderBy('teamName') }),
  players: (user: DocumentReference): Observable<FavouritePlayersRecord[]> =>
    queryFavouritePlayersRecord({ parent: user, queryBuilder: (q) => q.orderBy('playerName') }),
  competitions: (user: DocumentReference): Observable<CompetitionsRecord[]> =>
    queryCompetitionsRecord({ queryBuilder: (q) => q.where('favouritedBy', 'array-contains', user).orderBy('name') }),
};

/** What a team's details answer says: whether it shows its results, and its name, competition and logo. */
export function teamDetails(response: ApiCallResponse): { hasResults: boolean; displayName: string | null; competition: string | null; logo: string | null } {
  const text = (path: string): string | null => {
    const value = getJsonField(response.decodedBody, path);
    return value === null || value === undefined ? null : String(value);
  };
  return {
    hasResults: getJsonField(response.decodedBody, '$.fields.DisplayStandings') === 'Show',
    displayName: text('$.fields.DisplayName'),
    competition: text('$.fields.Competition'),
    logo: text('$.fields.AcademyLogo'),
  };
}

/** The team page of a team: path parameters and, when given, the logo as a query parameter. */
export function teamLandingOptions(p: { teamID: string; hasResults: boolean; currentCompetition: string; teamName: string; teamLogo: string | null }): NavigateOptions {
  return {
    pathParameters: withoutNulls({
      teamID: serializeParam(p.teamID, ParamType.String),
      hasResults: serializeParam(p.hasResults, ParamType.bool),
      currentCompetition: serializeParam(p.currentCompetition, ParamType.String),
      teamName: serializeParam(p.teamName, ParamType.String),
    }),
    queryParameters: withoutNulls({ teamLogo: serializeParam(p.teamLogo, ParamType.String) }),
  };
}

export function playerProfileOptions(player: FavouritePlayersRecord): NavigateOptions {
  return { pathParameters: withoutNulls({ playerID: serializeParam(player.playerAirtableID, ParamType.String) }) };
}

export function competitionLandingOptions(competition: CompetitionsRecord): NavigateOptions {
  return {
    queryParameters: withoutNulls({
      currentCompetition: serializeParam(competition.name, ParamType.String),
      currentCompetitionRef: serializeParam(competition.reference, ParamType.DocumentReference),
      hasResults: serializeParam(competition.hasResults, ParamType.bool),
    }),
  };
}

export class FavouritesModel extends VantrelModel {
  readonly unfocusNode = new UnfocusNode();
  /** The answer of the last team-details request of a team row. */
  teamDetailsResponse: ApiCallResponse | null = null;
  private _favouritesNavBarModel: FavouritesNavBarModel | null = null;
  /** True once the page is gone. */
  isDisposed = false;
  /** True while a team tap waits for its details; further team taps are ignored meanwhile. */
  private openingTeam = false;

  get favouritesNavBarModel(): FavouritesNavBarModel {
    if (!this._favouritesNavBarModel) throw new Error('favouritesNavBarModel is read before initState');
    return this._favouritesNavBarModel;
  }

  initState(): void {
    this._favouritesNavBarModel = createModel(() => new FavouritesNavBarModel());
  }

  dispose(): void {
    this.isDisposed = true;
    this.unfocusNode.dispose();
    this._favouritesNavBarModel?.dispose();
  }

  /**
   * Runs one team tap at a time: the notice, the team's details, then the team page with the
   * values `open` makes of the answer. A second tap while one runs does nothing, so a double tap
   * opens one page. A request that fails in transport ends the tap (the notice runs out); a page
   * that has gone meanwhile opens nothing.
   */
  async openTeamWithDetails(
    teamID: string,
    router: VTRouter,
    open: (response: ApiCallResponse) => NavigateOptions,
    keep: (response: ApiCallResponse) => void = (r) => (this.teamDetailsResponse = r),
  ): Promise<boolean> {
    if (this.openingTeam) return false;
    this.openingTeam = true;
    try {
      void hapticFeedback('selection');
      showSnackbar(kGettingTeamDetails, { ...SnackbarStyles.notice, durationMs: 3000 });
      let response: ApiCallResponse;
      try {
        response = await AirtableGroup.getOneTeamCall.call({ teamID });
      } catch (error) {
        console.log(`Team details request failed: ${String(error)}`);
        return false;
      }
      if (this.isDisposed) return false;
      keep(response);
      hideCurrentSnackbar();
      router.pushNamed('TeamLanding', open(response));
      this.update();
      return true;
    } finally {
      this.openingTeam = false;
    }
  }

  /** A favourite team's row: the competition and logo come from the favourite, the rest from Airtable. */
  openFavouriteTeam(team: FavouriteTeamsRecord, router: VTRouter): Promise<boolean> {
    return this.openTeamWithDetails(team.teamAirtableID, router, (response) => {
      const details = teamDetails(response);
      return teamLandingOptions({
        teamID: team.teamAirtableID,
        hasResults: details.hasResults,
        currentCompetition: team.competition,
        // An answer without a display name (an error answer) keeps the favourite's own name.
        teamName: details.displayName ?? team.teamName,
        teamLogo: team.teamLogo,
      });
    });
  }

  /** Asks whether to reset the saved-competitions counter; "Confirm" sets it to 0 and builds. */
  askResetCompetitions(appState: VTAppState): void {
    showSnackbar(kResetQuestion, {
      ...SnackbarStyles.notice,
      durationMs: 4000,
      action: {
        label: 'Confirm',
        textColor: SnackbarStyles.notice.textColor,
        onPressed: () =>
          this.update(() => {
            appState.competitionsSaved = 0;
          }),
      },
    });
  }
}
