// The district chips of the players-of-the-month page and the value each filters on. A chip shows
// its district in the current language, but the players are filtered on the district's English
// name, the one the league's records hold (the Malay "Pulau Pinang" would match no player).
import { kTranslationsMap } from '../vantrel/translations';

/** The translation keys of the twelve chips, in their order. */
export const kPotmDistrictKeys = [
  'lb4m51y4', // Johor
  'alfm9tvn', // Kedah
  'bpovcghm', // Kuala Lumpur
  'pgii1i0n', // Negeri Sembilan
  '617jllyn', // Pahang
  'd1vpij2s', // Penang
  'y83it0eq', // Perak
  'a8it5loj', // Putrajaya
  'dbtn79wg', // Sabah
  'iyuth2re', // Selangor
  '9edxor5j', // Kelantan
  'nsgd0t3y', // Terengganu
] as const;

/** The district's English name for a chip's label in `language`, or null for no chip's label. */
export function potmDistrictFilter(label: string | null | undefined, language: string): string | null {
  if (!label) return null;
  for (const key of kPotmDistrictKeys) {
    const entry = kTranslationsMap.get(key);
    if (entry && (entry as Readonly<Record<string, string>>)[language] === label) return entry.en;
  }
  return null;
}
