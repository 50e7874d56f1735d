// Gives a coach's or administrator's app the Airtable token that writes, and takes it away again:
// it follows the signed-in user's "users" record, reads the staff document when the record grants
// a staff role, and drops the token when the role goes or the account signs out. The read itself
// (its time-out, its one retry, what a write waiting for it meets) is staff_token.ts's, loaded
// when a staff role is first delivered: a fan's app never loads it.
import { getData } from '../../backend/firebase';
import { loadStaffToken, loadedStaffToken } from '../../backend/api_requests/staff_token_loader';
import type { UsersRecord } from '../../backend/schema/users_record';

/** The account whose token is held or on its way, or null. */
let heldFor: string | null = null;
/** Whether the token's code is being loaded to take `heldFor` when it is in. */
let waiting = false;

type StaffTokenModule = NonNullable<ReturnType<typeof loadedStaffToken>>;

function follow(module: StaffTokenModule): void {
  const { kStaffTokenDocument, readStaffTokenWith } = module;
  const readStaffDocument = async (): Promise<string | null> => {
    const value = (await getData().documents.getDocument(kStaffTokenDocument)).data?.airtableToken;
    return typeof value === 'string' ? value : null;
  };
  readStaffTokenWith(heldFor === null ? null : readStaffDocument);
}

/** Takes the signed-in user's record as last delivered (null: signed out). */
export function followStaffRole(record: UsersRecord | null): void {
  const staff = record !== null && (record.isCoach || record.isAdmin) ? record.reference.path : null;
  const module = loadedStaffToken();
  // The same account again: its token stays, unless its read did not get through (asked again).
  if (staff === heldFor && !(staff !== null && module?.staffTokenReadFailed())) return;
  heldFor = staff;
  if (module) {
    follow(module);
    return;
  }
  // Not loaded: no token is held. A staff role loads the code, which then takes the account
  // signed in by then (none after a sign-out meanwhile).
  if (staff === null || waiting) return;
  waiting = true;
  loadStaffToken().then(
    (loadedModule) => {
      waiting = false;
      follow(loadedModule);
    },
    (error: unknown) => {
      waiting = false;
      heldFor = null;
      console.log(`The staff token could not be read: ${String(error)}`);
    },
  );
}

/** Drops the token at once (sign-out). */
export function forgetStaffToken(): void {
  followStaffRole(null);
}
