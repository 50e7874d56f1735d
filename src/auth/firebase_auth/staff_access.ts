// Gives a coach's or administrator's app the Airtable token that writes, and takes it away again:
// it follows the signed-in user's "users" record, reads the staff document when the record grants
// a staff role, and drops the token when the role goes or the account signs out. The read itself
// (its time-out, its one retry, what a write waiting for it meets) is staff_token.ts's.
import { getData } from '../../backend/firebase';
import { kStaffTokenDocument, readStaffTokenWith, staffTokenReadFailed } from '../../backend/api_requests/staff_token';
import type { UsersRecord } from '../../backend/schema/users_record';

/** The account whose token is held or on its way, or null. */
let heldFor: string | null = null;

async function readStaffDocument(): Promise<string | null> {
  const value = (await getData().documents.getDocument(kStaffTokenDocument)).data?.airtableToken;
  return typeof value === 'string' ? value : null;
}

/** Takes the signed-in user's record as last delivered (null: signed out). */
export function followStaffRole(record: UsersRecord | null): void {
  const staff = record !== null && (record.isCoach || record.isAdmin) ? record.reference.path : null;
  // The same account again: its token stays, unless its read did not get through (asked again).
  if (staff === heldFor && !(staff !== null && staffTokenReadFailed())) return;
  heldFor = staff;
  readStaffTokenWith(staff === null ? null : readStaffDocument);
}

/** Drops the token at once (sign-out). */
export function forgetStaffToken(): void {
  followStaffRole(null);
}
