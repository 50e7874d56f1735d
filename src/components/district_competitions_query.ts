// The competitions of one district, live, in the league's order: by `displayOrder` read as a
// number where it is one ("1", "2", "10"), then any other order text, then those without one,
// each group by name. The query has no order of its own (an ordered query would leave out the
// documents that lack the field), so every competition of the district is listed.
import { Observable, map, of } from 'rxjs';

import { queryCompetitionsRecord } from '../backend/backend';
import type { DocumentReference } from '../backend/firebase';
import type { CompetitionsRecord } from '../backend/schema/competitions_record';

const kWholeNumber = /^\s*\d+\s*$/;

/** Where a `displayOrder` text puts its competition: its group, then its value within the group. */
function orderKey(displayOrder: string): { group: 0 | 1 | 2; value: number | string } {
  if (kWholeNumber.test(displayOrder)) return { group: 0, value: Number(displayOrder) };
  if (displayOrder.trim() !== '') return { group: 1, value: displayOrder.trim() };
  return { group: 2, value: '' };
}

/** Compares two competitions by the league's order. */
export function compareCompetitions(
  a: Pick<CompetitionsRecord, 'displayOrder' | 'name'>,
  b: Pick<CompetitionsRecord, 'displayOrder' | 'name'>,
): number {
  const ka = orderKey(a.displayOrder);
  const kb = orderKey(b.displayOrder);
  if (ka.group !== kb.group) return ka.group - kb.group;
  if (ka.value !== kb.value) {
    if (typeof ka.value === 'number' && typeof kb.value === 'number') return ka.value - kb.value;
    return String(ka.value) < String(kb.value) ? -1 : 1;
  }
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

/** A copy of the list in the league's order. */
export function sortCompetitions<T extends Pick<CompetitionsRecord, 'displayOrder' | 'name'>>(list: readonly T[]): T[] {
  return [...list].sort(compareCompetitions);
}

/**
 * The competitions of `district`, live, in the league's order. Without a district the list is
 * empty and nothing is read (a query without its district would list every competition).
 */
export function districtCompetitionsQuery(district: DocumentReference | null | undefined): Observable<CompetitionsRecord[]> {
  if (!district) return of([]);
  return competitionsInLeagueOrder(district);
}

/**
 * The competitions of `district`, or of every district without one (as the onboarding's
 * competition step lists them before a district is chosen), live, in the league's order.
 */
export function competitionsInLeagueOrder(district: DocumentReference | null | undefined): Observable<CompetitionsRecord[]> {
  return queryCompetitionsRecord({ queryBuilder: (q) => q.where('district', '==', district ?? null) }).pipe(map(sortCompetitions));
}
