// Who is the player of the month on the team page's squad cards.
import { getJsonField } from '../vantrel/json_path';

/** True for the player of the month: "IsPOTM" is the text "1" (a number 1 does not count). */
export function isPlayerOfTheMonth(record: unknown): boolean {
  return getJsonField(record, '$.fields.IsPOTM') === '1';
}
