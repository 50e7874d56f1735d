import type { CompetitionsRecord } from '../backend/schema/competitions_record';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';

/** The query parameters that open a competition's page, each in its text form. */
export function competitionLandingParams(record: CompetitionsRecord): Record<string, string> {
  return withoutNulls({
    currentCompetition: serializeParam(record.name, ParamType.String),
    currentCompetitionRef: serializeParam(record.reference, ParamType.DocumentReference),
    hasResults: serializeParam(record.hasResults, ParamType.bool),
  });
}
