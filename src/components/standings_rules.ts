// The colour of a league-table row on a team's page: the team's own row is marked wherever it
// stands.
import { getJsonField } from '../vantrel/json_path';

/** How a league-table row is coloured: the page's own team, else by its place in the answer. */
export type StandingsRowTone = 'own' | 'odd' | 'even';

/**
 * The own team's row (its "$.id" is `teamID`) wherever it stands; otherwise the 2nd, 4th, ... row
 * (odd index) and the 1st, 3rd, ... row (even index).
 */
export function standingsRowTone(record: unknown, index: number, teamID: string | null | undefined): StandingsRowTone {
  const id = getJsonField(record, '$.id');
  if (typeof teamID === 'string' && teamID !== '' && id === teamID) return 'own';
  return index % 2 === 1 ? 'odd' : 'even';
}

/** Pale yellow of the own row. */
export const kOwnRowColour = '#FFEA9C';
