/*
 * Checks the lookup from a chip's label to its filter value, first on chosen labels, an unknown
 * one and null among them, then on all chip keys in both languages against the real translation
 * table.
 */
import { kTranslationsMap } from '../vantrel/translations';
import { kPotmDistrictKeys, potmDistrictFilter } from './potm_districts';

describe('the district a chip filters on', () => {
  it.each<[string | null, string, string | null]>([
    ['Penang', 'en', 'Penang'],
    ['Pulau Pinang', 'ms', 'Penang'],
    ['Kuala Lumpur', 'ms', 'Kuala Lumpur'],
    ['Selangor', 'en', 'Selangor'],
    ['Nowhere', 'en', null],
    [null, 'en', null],
  ])('the label %p in %s filters on %p', (label, language, filter) => {
    expect(potmDistrictFilter(label, language)).toBe(filter);
  });

  it('every chip filters on its English name in both languages', () => {
    for (const key of kPotmDistrictKeys) {
      // A key missing from the table leaves entry undefined, and reading entry.en then fails the
      // test.
      const entry = kTranslationsMap.get(key)!;
      expect([potmDistrictFilter(entry.en, 'en'), potmDistrictFilter(entry.ms, 'ms')]).toEqual([entry.en, entry.en]);
    }
  });
});
