// The Airtable token that writes. It is never part of the app: a coach's or administrator's app
// reads it after signing in from a document only staff accounts may read, and keeps it in memory
// until the account signs out or loses its role. Every read goes with the built-in token, which
// only reads.
import { DocumentReference } from '../schema/util/firestore_values';

/** The document holding the staff's token in its field `airtableToken`. */
export const kStaffTokenDocument = new DocumentReference('staff/airtable');

/** The words that end a write this app may not send. */
export const kStaffOnlyMessage = 'Only league staff can make this change. Sign in again.';

/** A write refused before it was sent: this app holds no token that writes. */
export class StaffOnlyError extends Error {
  constructor() {
    super(kStaffOnlyMessage);
    this.name = 'StaffOnlyError';
  }
}

export function isStaffOnlyError(error: unknown): error is StaffOnlyError {
  return error instanceof StaffOnlyError;
}

let token: string | null = null;
/** The token's read while it is on its way (a write sent meanwhile waits for it). */
let pending: Promise<unknown> | null = null;

/** Holds the token (null drops it). */
export function setStaffAirtableToken(value: string | null): void {
  token = value !== null && value !== '' ? value : null;
}

/** Marks a read of the token in progress until `read` settles. */
export function setStaffTokenRead(read: Promise<unknown> | null): void {
  pending = read;
  if (read === null) return;
  const clear = () => {
    if (pending === read) pending = null;
  };
  read.then(clear, clear);
}

/** The token that writes, once any read of it in progress has ended; null without one. */
export async function staffAirtableToken(): Promise<string | null> {
  if (pending !== null) await pending.catch(() => undefined);
  return token;
}
