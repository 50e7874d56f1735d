// How the player profile hands a player's record on: to the team page, to a favourite and to the
// certificate form. Values go in their text form ("null" where the record lacks the field).
import type { FavouritePlayersRecordFields } from '../backend/schema/favourite_players_record';
import type { CertificateFormWidgetProps } from '../certificate_form/certificate_form_widget';
import { fieldText, imageAddress } from '../components/competition_rules';
import { getJsonField } from '../vantrel/json_path';
import type { NavigateOptions } from '../vantrel/nav/router';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';

/** The team box's way to the team page ("TeamLanding"); no logo parameter when the record has none. */
export function playerTeamLanding(player: unknown): NavigateOptions {
  return {
    pathParameters: withoutNulls({
      teamID: serializeParam(fieldText(player, '$.fields.TeamID'), ParamType.String),
      hasResults: serializeParam(getJsonField(player, '$.fields.TeamDisplayStandings') === 'Show', ParamType.bool),
      currentCompetition: serializeParam(fieldText(player, '$.fields.Competition'), ParamType.String),
      teamName: serializeParam(fieldText(player, '$.fields.TeamName'), ParamType.String),
    }),
    queryParameters: withoutNulls({
      teamLogo: serializeParam(imageAddress(player, '$.fields.TeamLogo'), ParamType.String),
    }),
  };
}

/** The favourite of the player of page `playerID`; no "playerPhoto" when the record has none. */
export function favouritePlayerFields(player: unknown, playerID: string | null): FavouritePlayersRecordFields {
  return {
    playerAirtableID: playerID,
    playerCompetition: fieldText(player, '$.fields.Competition'),
    playerName: fieldText(player, '$.fields.Name'),
    playerPhoto: imageAddress(player, '$.fields.PhotoURL'),
    playerTeam: fieldText(player, '$.fields.TeamName'),
  };
}

/** What the certificate form of `certificate` is built with for this player. */
export function certificateFormValues(player: unknown, certificate: unknown): CertificateFormWidgetProps {
  return {
    playerRecordID: fieldText(player, '$.id'),
    playerName: fieldText(player, '$.fields.Name'),
    teamName: fieldText(player, '$.fields.TeamName'),
    district: fieldText(player, '$.fields.VenueWeb'),
    ageGroup: fieldText(player, '$.fields.AgeGroupWeb'),
    webhookID: fieldText(certificate, '$.fields.Webhook'),
    leaguePlayerID: fieldText(player, '$.fields.LeaguePlayerID'),
  };
}
