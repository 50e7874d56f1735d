// What a fixture card of the staff's match list shows: the check mark of a match whose result has
// been added, and each row's score slot, which shows the hidden scores too (in grey); a score
// never entered shows nothing.
import { presentText } from '../components/competition_rules';
import { getJsonField } from '../vantrel/json_path';

export type AdminScoreSlot = { kind: 'none' } | { kind: 'score'; text: string; hidden: boolean };

/** The score slot of the home or away row: by `WinnersAdded` (present at all) and `DisplayResults`. */
export function adminScoreSlot(record: unknown, side: 'Home' | 'Away'): AdminScoreSlot {
  const winnersAdded = getJsonField(record, '$.fields.WinnersAdded');
  if (winnersAdded === null || winnersAdded === undefined) return { kind: 'none' };
  switch (getJsonField(record, '$.fields.DisplayResults')) {
    case 'Show':
      return { kind: 'score', text: presentText(record, `$.fields.${side}Score`), hidden: false };
    case 'Hide':
      return { kind: 'score', text: presentText(record, `$.fields.Hidden${side}Score`), hidden: true };
    default:
      return { kind: 'none' };
  }
}

/** The card's check mark: only a `WinnersAdded` of true. */
export function showsResultMark(record: unknown): boolean {
  return getJsonField(record, '$.fields.WinnersAdded') === true;
}
