// The team page's squad: who is the player of the month, and where each card stands in the
// two-column masonry.
import { getJsonField } from '../vantrel/json_path';

/** True for the player of the month: "IsPOTM" is the text "1" (a number 1 does not count). */
export function isPlayerOfTheMonth(record: unknown): boolean {
  return getJsonField(record, '$.fields.IsPOTM') === '1';
}

/**
 * Where cards of the given heights stand in two columns `gap` apart, in order: each under the
 * column that ends higher (the first when both end level), `gap` below its last card; and the
 * height of the whole grid.
 */
export function masonryPlaces(heights: readonly number[], gap: number): { places: { column: 0 | 1; top: number }[]; height: number } {
  const ends = [0, 0];
  const places = heights.map((h) => {
    const column: 0 | 1 = ends[1] < ends[0] ? 1 : 0;
    const top = ends[column];
    ends[column] += h + gap;
    return { column, top };
  });
  return { places, height: Math.max(0, Math.max(ends[0], ends[1]) - gap) };
}
