// A player's verification as the staff pages read it from the record's "Verified": true is
// verified; absent or false is not (a verification that was removed can be given again); any
// other value is unknown and offers no action.
import { getJsonField } from '../vantrel/json_path';

export type Verification = 'verified' | 'unverified' | 'unknown';

export function verificationOf(record: unknown): Verification {
  const verified = getJsonField(record, '$.fields.Verified');
  if (verified === true) return 'verified';
  if (verified === false || verified === null || verified === undefined) return 'unverified';
  return 'unknown';
}
