/*
 * Checks the two squad rules on plain values, with nothing rendered: the strict text test for the
 * player of the month, and the card places with the height of the grid.
 */
import { isPlayerOfTheMonth, masonryPlaces } from './team_rules';

describe('the player of the month', () => {
  it.each([
    [{ IsPOTM: '1' }, true],
    [{ IsPOTM: 1 }, false],
    [{ IsPOTM: '0' }, false],
    [{}, false],
  ])('%p gives %p', (fields, expected) => {
    expect(isPlayerOfTheMonth({ id: 'recP', fields })).toBe(expected);
  });
});

describe('the squad masonry', () => {
  // In the last case the first column ends at 316, so three cards go right and the grid is 348 -
  // 16 = 332 high.
  it.each([
    { heights: [], places: [], height: 0 },
    { heights: [100], places: [{ column: 0, top: 0 }], height: 100 },
    // Level columns: the first; then always the column that ends higher.
    { heights: [100, 100, 100], places: [{ column: 0, top: 0 }, { column: 1, top: 0 }, { column: 0, top: 116 }], height: 216 },
    { heights: [300, 100, 100, 100], places: [{ column: 0, top: 0 }, { column: 1, top: 0 }, { column: 1, top: 116 }, { column: 1, top: 232 }], height: 332 },
  ])('$heights', ({ heights, places, height }) => {
    expect(masonryPlaces(heights, 16)).toEqual({ places, height });
  });
});
