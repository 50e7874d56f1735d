// The coach dashboard's rules: whose teams are asked for, and the parameters with which a team
// tile opens the coach's team page.
import { fieldText } from '../components/competition_rules';
import { getJsonField } from '../vantrel/json_path';
import type { ParamMap } from '../vantrel/nav/location';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';

/**
 * The coach's record id in the Airtable base, or null when the user has none: a search for the
 * empty text would match every team of the league, so no list is asked for then.
 */
export function coachAirtableID(record: { readonly airtableID?: string | null } | null | undefined): string | null {
  const id = record?.airtableID;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A field of the team as a parameter's text, or null (left out) when the record lacks it. */
function textParam(team: unknown, path: string): string | null {
  const value = getJsonField(team, path);
  return value === null || value === undefined ? null : serializeParam(fieldText(team, path), ParamType.String);
}

/**
 * The query parameters of the coach's team page for a team of the dashboard: its id, whether its
 * competition shows results ("Show" exactly), its competition and its `Name` (not the
 * `DisplayName` the tile shows).
 */
export function coachTeamLandingQuery(team: unknown): ParamMap {
  return withoutNulls({
    teamID: textParam(team, '$.id'),
    hasResults: serializeParam(getJsonField(team, '$.fields.DisplayStandings') === 'Show', ParamType.bool),
    currentCompetition: textParam(team, '$.fields.Competition'),
    teamName: textParam(team, '$.fields.Name'),
  });
}
