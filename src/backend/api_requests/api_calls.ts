// The Airtable calls of the current season's base (`AirtableGroup`) and of the archived season's
// base (`AirtableTwentyThreeSAGroup`), and the certificate webhook call. Each call builds one
// request and sends it through `ApiManager`; screens read the answer by JSON path. Reads go with
// the token built into the app, which only reads; writes with the staff's token (staff_token.ts).
//
// Values reach the request safely: a text placed inside a formula string is escaped for the
// quote that encloses it, a value placed in a path is percent-encoded as one path segment (query
// values are percent-encoded by the client), and bodies are built by the JSON encoder.

import { Settings } from '../../vantrel/settings';
import { getJsonField } from '../../vantrel/json_path';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, percentEncode } from './api_manager';
import { loadStaffToken } from './staff_token_loader';

export { ApiCallResponse };

/** A text as the inside of a formula string enclosed in `quote`: backslashes and that quote escaped. */
export function formulaText(value: string, quote: '"' | "'"): string {
  return value.replace(/\\/g, '\\\\').split(quote).join(`\\${quote}`);
}

/** An integer as formula text: its decimal digits, or "null" when absent. */
function formulaInteger(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : 'null';
}

/** The "$.records" list of a list answer, or null when it has none. */
const recordsOf = (decodedBody: unknown): unknown[] | null =>
  getJsonField(decodedBody, '$.records', true);

/**
 * The answer of a list call that is not sent because the id it filters on is empty: an empty
 * list (the formula would otherwise match every record, or every record without the id).
 */
const emptyListAnswer = (): Promise<ApiCallResponse> => Promise.resolve(new ApiCallResponse({ records: [] }, 200));

/** A call that answers a list: its records are the answer's "$.records". */
abstract class RecordListCall {
  records(decodedBody: unknown): unknown[] | null {
    return recordsOf(decodedBody);
  }
}

function airtableGet(
  base: string,
  path: string,
  callName: string,
  headers: Record<string, string>,
  params: Record<string, string> = {},
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    callName,
    apiUrl: base + path,
    callType: ApiCallType.GET,
    headers,
    params,
  });
}

/**
 * Sends a write with the staff's token. Without one (a fan's app, a staff account signed out or
 * without its role) nothing is sent and the promise rejects with a `StaffOnlyError`.
 */
async function airtableWrite(
  callType: ApiCallType,
  path: string,
  callName: string,
  body: unknown,
): Promise<ApiCallResponse> {
  const { StaffOnlyError, staffAirtableToken } = await loadStaffToken();
  const token = await staffAirtableToken();
  if (token === null) throw new StaffOnlyError();
  return ApiManager.instance.makeApiCall({
    callName,
    apiUrl: AirtableGroup.apiBase + path,
    callType,
    headers: AirtableGroup.writeHeaders(token),
    params: {},
    body: body === undefined ? undefined : JSON.stringify(body),
    bodyType: BodyType.JSON,
  });
}

const main = (path: string, callName: string, params?: Record<string, string>) =>
  airtableGet(AirtableGroup.apiBase, path, callName, AirtableGroup.headers, params);

/** The headers of a request with `token`: by default the built-in one, which only reads. */
const groupHeaders = (token: string = Settings.airtableToken): Record<string, string> => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
});

// ---------------------------------------------------------------------------------------------
// Reads of the current base

export class GetOneMatchCall {
  call({ matchID = '' }: { matchID?: string } = {}): Promise<ApiCallResponse> {
    return main(`/Fixtures/${percentEncode(matchID)}`, 'Get One Match');
  }
}

export class MatchesByVenueCall extends RecordListCall {
  call({ venueViewName = '' }: { venueViewName?: string } = {}): Promise<ApiCallResponse> {
    return main('/Fixtures', 'Matches by Venue', { view: venueViewName });
  }
}

export class TeamsByCompCall {
  call({ competitionName = '' }: { competitionName?: string } = {}): Promise<ApiCallResponse> {
    return main('/Teams', 'Teams by Comp', { view: competitionName });
  }
  allTeams(decodedBody: unknown): unknown[] | null {
    return recordsOf(decodedBody);
  }
}

export class PlayersByTeamCall extends RecordListCall {
  call({ teamID = '' }: { teamID?: string } = {}): Promise<ApiCallResponse> {
    if (teamID === '') return emptyListAnswer();
    return main('/Players', 'Players by Team', {
      filterByFormula: `({TeamID}="${formulaText(teamID, '"')}")`,
      'sort[0][field]': 'Name',
      'sort[0][direction]': 'asc',
    });
  }
}

export class GetOnePlayerCall {
  call({ playerID = '' }: { playerID?: string } = {}): Promise<ApiCallResponse> {
    return main(`/Players/${percentEncode(playerID)}`, 'Get One Player');
  }
}

export class MatchesByCompetitionCall extends RecordListCall {
  call({
    competitionName = '',
    winnersAdded,
  }: { competitionName?: string; winnersAdded?: number | null } = {}): Promise<ApiCallResponse> {
    return main('/Fixtures', 'Matches by Competition', {
      view: competitionName,
      filterByFormula: `({Winners Added}=${formulaInteger(winnersAdded)})`,
    });
  }
}

export class TeamsByCoachIDCall extends RecordListCall {
  call({ userID = '', viewName = '' }: { userID?: string; viewName?: string } = {}): Promise<ApiCallResponse> {
    return main('/Teams', 'Teams by Coach ID', {
      view: viewName,
      filterByFormula: `Search('${formulaText(userID, "'")}',{CoachIDs})`,
    });
  }
}

export class GetOneTeamCall {
  call({ teamID = '' }: { teamID?: string } = {}): Promise<ApiCallResponse> {
    return main(`/Teams/${percentEncode(teamID)}`, 'Get One Team');
  }
}

export class MatchesByTeamCall extends RecordListCall {
  call({
    teamID = '',
    winnersAdded,
  }: { teamID?: string; winnersAdded?: number | null } = {}): Promise<ApiCallResponse> {
    if (teamID === '') return emptyListAnswer();
    return main('/Fixtures', 'Matches by Team', {
      filterByFormula:
        `AND(Search('${formulaText(teamID, "'")}',{ParticipantIDs}),` +
        `({Winners Added}=${formulaInteger(winnersAdded)}))`,
      'sort[0][field]': 'Date',
      'sort[0][direction]': 'asc',
      'sort[1][field]': 'Time',
      'sort[1][direction]': 'asc',
    });
  }
}

export class AwardsCall extends RecordListCall {
  call({ playerID = '' }: { playerID?: string } = {}): Promise<ApiCallResponse> {
    if (playerID === '') return emptyListAnswer();
    return main('/Awards', 'Awards', {
      view: 'SortedByDate',
      filterByFormula: `Search('${formulaText(playerID, "'")}',{PlayerID})`,
    });
  }
}

export class CertificatesCall extends RecordListCall {
  call(): Promise<ApiCallResponse> {
    return main('/Certificates', 'Certificates', { view: 'Active' });
  }
}

export class PlayerOfTheMonthPlayersCall extends RecordListCall {
  call(): Promise<ApiCallResponse> {
    return main('/Players', 'Player of the Month Players', { view: 'POTM App' });
  }
}

export class POTMPlayersByDistrictCall extends RecordListCall {
  call({ selectedDistrict = '' }: { selectedDistrict?: string } = {}): Promise<ApiCallResponse> {
    return main('/Players', 'POTM Players by District', {
      view: 'POTM App',
      filterByFormula: `Search('${formulaText(selectedDistrict, "'")}',{VenueWeb})`,
    });
  }
}

/**
 * The search calls compare in capitals on both sides: the formula upper-cases the typed text as
 * it does the record's name, so text typed in lower case (a browser's keyboard, pasted text)
 * finds its record. The text itself is sent as typed.
 */
export class PlayerSearchCall extends RecordListCall {
  call({ playerSearch = '' }: { playerSearch?: string } = {}): Promise<ApiCallResponse> {
    return main('/Players', 'Player Search', {
      filterByFormula: `Search(UPPER("${formulaText(playerSearch, '"')}"),UPPER({Name}))`,
    });
  }
}

export class TeamSearchCall extends RecordListCall {
  call({ teamSearch = '' }: { teamSearch?: string } = {}): Promise<ApiCallResponse> {
    return main('/Teams', 'Team Search', {
      view: 'ActiveTeams',
      filterByFormula: `Search(UPPER("${formulaText(teamSearch, '"')}"),UPPER({DisplayName}))`,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Writes to the current base

export class UpdateMatchScoreCall {
  call({
    matchID = '',
    homeScore,
    awayScore,
  }: { matchID?: string; homeScore?: number | null; awayScore?: number | null } = {}): Promise<ApiCallResponse> {
    return airtableWrite(ApiCallType.PATCH, '/Fixtures', 'Update Match Score', {
      records: [
        {
          id: matchID,
          fields: { HomeScore: homeScore ?? null, AwayScore: awayScore ?? null, ProcessResults: 'Process' },
        },
      ],
    });
  }
}

/**
 * The two keys under which a player's association id is found: "OrvaneID", the table's field,
 * which every record of the league holds and every reader reads, and "Orvane ID", under which
 * older copies of the app registered players. A registration writes "OrvaneID"; an edit writes
 * back under the key the record already holds.
 */
export type OrvaneIdKey = 'OrvaneID' | 'Orvane ID';
export const kOrvaneIdKey: OrvaneIdKey = 'OrvaneID';
export const kOlderOrvaneIdKey: OrvaneIdKey = 'Orvane ID';

export interface PlayerFormValues {
  playerName?: string;
  teamID?: string;
  jerseyNumber?: string;
  dob?: string;
  ic?: string;
  photoURL?: string;
  orvaneid?: string;
  firebaseImageURL?: string;
}

export class AddPlayerCall {
  call({
    playerName = '',
    teamID = '',
    jerseyNumber = '',
    dob = '',
    ic = '',
    photoURL = '',
    orvaneid = '',
    firebaseImageURL = '',
  }: PlayerFormValues = {}): Promise<ApiCallResponse> {
    return airtableWrite(ApiCallType.POST, '/Players', 'Add Player', {
      records: [
        {
          fields: {
            Name: playerName,
            Team: [teamID],
            JerseyNumber: jerseyNumber,
            DOB: dob,
            'IC/Passport': ic,
            PhotoURL: photoURL,
            [kOrvaneIdKey]: orvaneid,
            FirebaseImageURL: firebaseImageURL,
          },
        },
      ],
    });
  }
}

export class EditPlayerCall {
  call({
    playerName = '',
    teamID = '',
    jerseyNumber = '',
    dob = '',
    ic = '',
    photoURL = '',
    orvaneid = '',
    playerID = '',
    firebaseImageURL,
    orvaneIdKey = kOrvaneIdKey,
  }: PlayerFormValues & { playerID?: string; orvaneIdKey?: OrvaneIdKey } = {}): Promise<ApiCallResponse> {
    return airtableWrite(ApiCallType.PATCH, '/Players', 'Edit Player', {
      records: [
        {
          id: playerID,
          fields: {
            Name: playerName,
            Team: [teamID],
            JerseyNumber: jerseyNumber,
            DOB: dob,
            'IC/Passport': ic,
            PhotoURL: photoURL,
            // The association id goes under the one key the record holds it by, never a second.
            [orvaneIdKey]: orvaneid,
            // Without a new photo the stored one is kept: an update only changes the fields it sends.
            ...(firebaseImageURL === undefined ? {} : { FirebaseImageURL: firebaseImageURL }),
          },
        },
      ],
    });
  }
}

export class DeletePlayerCall {
  call({ playerID = '' }: { playerID?: string } = {}): Promise<ApiCallResponse> {
    return airtableWrite(ApiCallType.DELETE, `/Players/${percentEncode(playerID)}`, 'Delete Player', undefined);
  }
}

export class UpdatePOTMCall {
  call({ teamID = '', playerID = '' }: { teamID?: string; playerID?: string } = {}): Promise<ApiCallResponse> {
    return airtableWrite(ApiCallType.PATCH, `/Teams/${percentEncode(teamID)}`, 'Update POTM', {
      fields: { CurrentPlayerOfTheMonth: [playerID] },
    });
  }
}

export class VerifyPlayerCall {
  call({ playerID = '', verify = true }: { playerID?: string; verify?: boolean } = {}): Promise<ApiCallResponse> {
    return airtableWrite(ApiCallType.PATCH, '/Players', 'Verify Player', {
      records: [{ id: playerID, fields: { Verified: verify } }],
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Groups

/** The current season's base. */
export class AirtableGroup {
  static get apiBase(): string {
    return Settings.airtableBaseUrl;
  }
  /** A fresh copy of the headers for each read. */
  static get headers(): Record<string, string> {
    return groupHeaders();
  }
  /** A fresh copy of the headers for each write, with the staff's token. */
  static writeHeaders(staffToken: string): Record<string, string> {
    return groupHeaders(staffToken);
  }

  static readonly getOneMatchCall = new GetOneMatchCall();
  static readonly matchesByVenueCall = new MatchesByVenueCall();
  static readonly teamsByCompCall = new TeamsByCompCall();
  static readonly playersByTeamCall = new PlayersByTeamCall();
  static readonly getOnePlayerCall = new GetOnePlayerCall();
  static readonly matchesByCompetitionCall = new MatchesByCompetitionCall();
  static readonly teamsByCoachIDCall = new TeamsByCoachIDCall();
  static readonly getOneTeamCall = new GetOneTeamCall();
  static readonly matchesByTeamCall = new MatchesByTeamCall();
  static readonly awardsCall = new AwardsCall();
  static readonly certificatesCall = new CertificatesCall();
  static readonly playerOfTheMonthPlayersCall = new PlayerOfTheMonthPlayersCall();
  static readonly pOTMPlayersByDistrictCall = new POTMPlayersByDistrictCall();
  static readonly playerSearchCall = new PlayerSearchCall();
  static readonly teamSearchCall = new TeamSearchCall();

  static readonly updateMatchScoreCall = new UpdateMatchScoreCall();
  static readonly addPlayerCall = new AddPlayerCall();
  static readonly editPlayerCall = new EditPlayerCall();
  static readonly deletePlayerCall = new DeletePlayerCall();
  static readonly updatePOTMCall = new UpdatePOTMCall();
  static readonly verifyPlayerCall = new VerifyPlayerCall();
}

export class TeamsByCompetitionCall extends RecordListCall {
  call({ competitionName = '' }: { competitionName?: string } = {}): Promise<ApiCallResponse> {
    return airtableGet(AirtableTwentyThreeSAGroup.apiBase, '/Teams', 'Teams by Competition', AirtableTwentyThreeSAGroup.headers, {
      view: competitionName,
    });
  }
}

/** The archived season's base. */
export class AirtableTwentyThreeSAGroup {
  static get apiBase(): string {
    return Settings.airtableArchiveBaseUrl;
  }
  /** A fresh copy of the headers for each read (the app writes nothing to this base). */
  static get headers(): Record<string, string> {
    return groupHeaders();
  }

  static readonly teamsByCompetitionCall = new TeamsByCompetitionCall();
}

// ---------------------------------------------------------------------------------------------
// Certificate webhook

export interface CertificateWebhookValues {
  webhookID?: string;
  email?: string;
  parentName?: string;
  ageGroup?: string;
  district?: string;
  playerRecordID?: string;
  playerID?: string;
  playerName?: string;
  teamName?: string;
}

/** Asks the automation webhook named by a certificate's record to e-mail the certificate. */
export class DownloadCertificateWebhookCall {
  static call({
    webhookID = '',
    email = '',
    parentName = '',
    ageGroup = '',
    district = '',
    playerRecordID = '',
    playerID = '',
    playerName = '',
    teamName = '',
  }: CertificateWebhookValues = {}): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'Download Certificate Webhook',
      apiUrl: `${Settings.webhookBaseUrl}/${percentEncode(webhookID)}`,
      callType: ApiCallType.POST,
      headers: {},
      params: {},
      body: JSON.stringify({
        PlayerRecordID: playerRecordID,
        PlayerName: playerName,
        PlayerID: playerID,
        TeamName: teamName,
        District: district,
        AgeGroup: ageGroup,
        Email: email,
        ParentName: parentName,
      }),
      bodyType: BodyType.JSON,
    });
  }
}
