// The pure rules of the league's lists: how a value of an Airtable record reads as text, how long
// a name may be in the full league table (the name rule), and the parameters with which a team's
// page is opened from a table row or a match card. The match card's score-box rule is `scoreBox`
// (fixture_card_rules).
//
// How a screen uses them: `fieldText(record, '$.fields.Venue')` for any shown value (a missing
// one reads "null"), and the card and table of this folder, which apply the rest.
import type { NavigateOptions } from '../vantrel/nav/router';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { getJsonField } from '../vantrel/json_path';
import { maybeHandleOverflow } from '../vantrel/vantrel_util';

/** The text form of a decoded JSON value; a missing value reads "null". */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => `${key}: ${jsonText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form of the value at `path` of a record. */
export function fieldText(record: unknown, path: string): string {
  return jsonText(getJsonField(record, path));
}

/**
 * The text form of the value at `path`, or the empty text when the record lacks it: for a value
 * that may never have been entered (a score), which shows as an empty field or nothing.
 */
export function presentText(record: unknown, path: string): string {
  const value = getJsonField(record, path);
  return value === null || value === undefined ? '' : jsonText(value);
}

/** The address of an image at `path` of a record, or null when it is absent or not a text. */
export function imageAddress(record: unknown, path: string): string | null {
  const value = getJsonField(record, path);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Longest name the full league table shows whole, in characters. */
export const kStandingsNameLimit = 20;

/** A team's name as a table row shows it: cut after 20 characters with "…" in the full table, whole in the short one. */
export function standingsName(name: string, fullTable: boolean): string {
  return fullTable ? maybeHandleOverflow(name, kStandingsNameLimit, '\u2026') : name;
}

/** True when the competition has a name a team's page can be opened with. */
function hasCompetition(currentCompetition: string | null | undefined): currentCompetition is string {
  return typeof currentCompetition === 'string' && currentCompetition !== '';
}

/**
 * How a row of the league table opens its team's page ("TeamLanding"), or null when the page
 * has no competition to pass on.
 */
export function standingsTeamLanding(
  record: unknown,
  hasResults: boolean,
  currentCompetition: string | null | undefined,
): NavigateOptions | null {
  if (!hasCompetition(currentCompetition)) return null;
  return {
    pathParameters: withoutNulls({
      teamID: serializeParam(fieldText(record, '$.id'), ParamType.String),
      hasResults: serializeParam(hasResults, ParamType.bool),
      currentCompetition: serializeParam(currentCompetition, ParamType.String),
      teamName: serializeParam(fieldText(record, '$.fields.DisplayName'), ParamType.String),
    }),
    queryParameters: withoutNulls({
      teamLogo: serializeParam(getJsonField(record, '$.fields.AcademyLogo'), ParamType.String),
    }),
  };
}

/**
 * How a team's name on a match card opens its page: the home or away team, with `hasResults`
 * from the match's own "DisplayResults"; null when the page has no competition to pass on.
 */
export function matchTeamLanding(
  record: unknown,
  side: 'Home' | 'Away',
  currentCompetition: string | null | undefined,
): NavigateOptions | null {
  if (!hasCompetition(currentCompetition)) return null;
  return {
    pathParameters: withoutNulls({
      teamID: serializeParam(fieldText(record, `$.fields.${side}TeamID`), ParamType.String),
      hasResults: serializeParam(getJsonField(record, '$.fields.DisplayResults') === 'Show', ParamType.bool),
      currentCompetition: serializeParam(currentCompetition, ParamType.String),
      teamName: serializeParam(fieldText(record, `$.fields.${side}TeamName`), ParamType.String),
    }),
  };
}
