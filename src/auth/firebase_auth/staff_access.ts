// Gives a coach's or administrator's app the Airtable token that writes, and takes it away again:
// it follows the signed-in user's "users" record, reads the staff document once when the record
// grants a staff role, and drops the token when the role goes or the account signs out.
import { getData } from '../../backend/firebase';
import type { DocumentSnapshot } from '../../backend/firebase/data_interface';
import { kStaffTokenDocument, setStaffAirtableToken, setStaffTokenRead } from '../../backend/api_requests/staff_token';
import type { UsersRecord } from '../../backend/schema/users_record';

/** The account whose token is held or on its way, or null. */
let heldFor: string | null = null;
/** Moves on with every change, so that a read answered for an earlier state is not kept. */
let generation = 0;

/** Takes the signed-in user's record as last delivered (null: signed out). */
export function followStaffRole(record: UsersRecord | null): void {
  const staff = record !== null && (record.isCoach || record.isAdmin) ? record.reference.path : null;
  if (staff === heldFor) return;
  heldFor = staff;
  const mine = ++generation;
  setStaffAirtableToken(null);
  if (staff === null) {
    setStaffTokenRead(null);
    return;
  }
  const ask = new Promise<DocumentSnapshot>((resolve) => resolve(getData().documents.getDocument(kStaffTokenDocument)));
  const read = ask.then(
    (snapshot) => {
      if (mine !== generation) return;
      const value = snapshot.data?.airtableToken;
      setStaffAirtableToken(typeof value === 'string' ? value : null);
    },
    (error: unknown) => {
      if (mine !== generation) return;
      // The next delivery of the record asks again.
      heldFor = null;
      console.log(`The staff token could not be read: ${String(error)}`);
    },
  );
  setStaffTokenRead(read);
}

/** Drops the token at once (sign-out). */
export function forgetStaffToken(): void {
  followStaffRole(null);
}
