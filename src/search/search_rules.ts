// What the search page reads out of a search answer and how its rows open the next page.
import { fieldText, imageAddress } from '../components/competition_rules';
import { recordKey } from '../vantrel/widgets/refreshable_list';
import type { NavigateOptions } from '../vantrel/nav/router';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { getJsonField } from '../vantrel/json_path';

/** The tab the page opens on: players for 0 (and anything below), teams for 1 or more. */
export function initialSearchTab(tabIndex: number | null | undefined): 0 | 1 {
  return typeof tabIndex === 'number' && tabIndex >= 1 ? 1 : 0;
}

/** A submitted query that asks for something: set and not empty (spaces count as text). */
export function isActiveQuery(query: string | null): query is string {
  return query !== null && query !== '';
}

export interface PlayerResultRow {
  key: string;
  photo: string | null;
  name: string;
  /** The team's name and the competition, joined by " • ". */
  detail: string;
  open: NavigateOptions;
}

export interface TeamResultRow {
  key: string;
  logo: string | null;
  name: string;
  competition: string;
  open: NavigateOptions;
}

export function playerResultRow(record: unknown, index: number): PlayerResultRow {
  return {
    key: recordKey(record, index),
    photo: imageAddress(record, '$.fields.PhotoURL'),
    name: fieldText(record, '$.fields.Name'),
    detail: `${fieldText(record, '$.fields.TeamName')} • ${fieldText(record, '$.fields.Competition')}`,
    open: {
      pathParameters: withoutNulls({ playerID: serializeParam(fieldText(record, '$.id'), ParamType.String) }),
    },
  };
}

export function teamResultRow(record: unknown, index: number): TeamResultRow {
  return {
    key: recordKey(record, index),
    logo: imageAddress(record, '$.fields.AcademyLogoWeb'),
    name: fieldText(record, '$.fields.DisplayName'),
    competition: fieldText(record, '$.fields.Competition'),
    open: {
      pathParameters: withoutNulls({
        teamID: serializeParam(fieldText(record, '$.id'), ParamType.String),
        hasResults: serializeParam(getJsonField(record, '$.fields.DisplayStandings') === 'Show', ParamType.bool),
        currentCompetition: serializeParam(fieldText(record, '$.fields.Competition'), ParamType.String),
        teamName: serializeParam(fieldText(record, '$.fields.DisplayName'), ParamType.String),
      }),
      // The plain logo goes to the team page, not the web one the row shows.
      queryParameters: withoutNulls({
        teamLogo: serializeParam(getJsonField(record, '$.fields.AcademyLogo'), ParamType.String),
      }),
    },
  };
}
