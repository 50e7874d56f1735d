// The Airtable token that writes. It is never part of the app: a coach's or administrator's app
// reads it after signing in from a document only staff accounts may read, and keeps it in memory
// until the account signs out or loses its role. Every read goes with the built-in token, which
// only reads. Every staff write waits for the token's read, so that read is limited: it has the
// request time-out, one more try when it does not get through, and then the write fails as a
// request that did not get through (not as one this app may not send).
import { errorKindOf } from '../../vantrel/error_kind';
import { DocumentReference } from '../schema/util/firestore_values';
import { withDeadline } from './request_timeout';

/** The document holding the staff's token in its field `airtableToken`. */
export const kStaffTokenDocument = new DocumentReference('staff/airtable');

export { isStaffOnlyError, kStaffOnlyMessage, StaffOnlyError } from './staff_only_error';

/**
 * A write not sent because the token that writes could not be read (no network, no answer in
 * time): the action fails as a request that did not get through does, and may be tried again.
 */
export class StaffTokenUnavailableError extends Error {
  /** As the back end's services name a passing failure: asking again may get through. */
  readonly code = 'unavailable';

  constructor(readonly cause: unknown) {
    super(`The staff's token could not be read: ${String(cause)}`);
    this.name = 'StaffTokenUnavailableError';
  }
}

/** Reads the token: the account's token, or null when it has none; fails when the read did not get through. */
export type StaffTokenReader = () => Promise<string | null>;

let token: string | null = null;
/** The token's read while it is on its way (a write sent meanwhile waits for it). */
let pending: Promise<void> | null = null;
/** Why the last read did not get through (null when it did, or none was made). */
let failure: unknown = null;
/** How the signed-in staff account's token is read; null for an account without a staff role. */
let reader: StaffTokenReader | null = null;
/** Moves on with every change, so that a read answered for an earlier account is not kept. */
let generation = 0;

/** Holds the token (null drops it). */
export function setStaffAirtableToken(value: string | null): void {
  token = value !== null && value !== '' ? value : null;
  failure = null;
}

/**
 * Drops the token held and, with a reader (an account with a staff role), reads it at once. Each
 * read has the request time-out and is made once more when it does not get through; a read the
 * back end refuses (the rules) leaves no token. A write that finds the last read failed reads
 * again before it is sent.
 */
export function readStaffTokenWith(read: StaffTokenReader | null): void {
  reader = read;
  setStaffAirtableToken(null);
  pending = null;
  generation += 1;
  if (read !== null) startRead(read);
}

/** Whether the last read of the token did not get through (the next delivery of the role may ask again). */
export function staffTokenReadFailed(): boolean {
  return failure !== null && pending === null;
}

function startRead(read: StaffTokenReader): Promise<void> {
  const mine = generation;
  const attempt = () => withDeadline(() => Promise.resolve().then(read));
  const done = attempt()
    .catch((error: unknown) => {
      if (mine !== generation || errorKindOf(error, true) !== 'transient') throw error;
      return attempt();
    })
    .then(
      (value) => {
        if (mine !== generation) return;
        token = value !== null && value !== '' ? value : null;
        failure = null;
      },
      (error: unknown) => {
        if (mine !== generation) return;
        token = null;
        // A read the rules refuse leaves no token to wait for; any other failure may pass.
        failure = errorKindOf(error, true) === 'transient' ? error : null;
        console.log(`The staff token could not be read: ${String(error)}`);
      },
    )
    .finally(() => {
      if (pending === done) pending = null;
    });
  pending = done;
  return done;
}

/**
 * The token that writes, once any read of it in progress has ended; null without one. Rejects
 * with `StaffTokenUnavailableError` when the token could not be read (after asking again once
 * more when the last read had failed).
 */
export async function staffAirtableToken(): Promise<string | null> {
  if (pending === null && failure !== null && reader !== null) startRead(reader);
  if (pending !== null) await pending;
  if (failure !== null) throw new StaffTokenUnavailableError(failure);
  return token;
}
