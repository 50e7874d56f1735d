// Access rules of the document store, checked on every read and write with the caller's uid.
//  - anyone (signed in or not) reads districts, competitions and posts;
//  - a user reads and writes only "users/<own uid>" and everything under it, and never changes
//    the role fields of that document;
//  - on a competition a signed-in user may only add or remove their own reference in favouritedBy,
//    which holds it at most once;
//  - a document of "staff" (the staff's Airtable token) is read, one at a time, only by an account
//    whose users document holds isCoach or isAdmin; nobody writes there through the app;
//  - uploads go under "users/<own uid>/uploads/" (see storage.ts), only photos of the types the
//    app's forms send and of at most 5 MiB each; anyone reads them.
// The Firebase project's firestore.rules and storage.rules are written from ACCESS below
// (`npm run rules:write`), and access_rules.test.ts runs one table of cases against this file.
import { kAllowedFormats } from '../../src/vantrel/upload_formats';
import type { Caller } from './auth';
import { denied } from './http_util';
import { valuesEqual, type Fields, type Value } from './values';

/** The names the rules are made of, shared with the Firebase project's rules files. */
export const ACCESS = {
  publicCollections: ['districts', 'competitions', 'posts'],
  /** Fields of a users document that only the league's staff set, outside the app. */
  roleFields: ['isCoach', 'isAdmin', 'isSuperAdmin', 'airtableID'],
  /** A users document holding one of these as true may read the staff documents. */
  staffRoles: ['isCoach', 'isAdmin'],
  staffCollection: 'staff',
  favourites: { collection: 'competitions', field: 'favouritedBy' },
  uploadsFolder: 'uploads',
  /** The photo types among those the app's forms upload: no page, script or vector image. */
  uploadTypes: kAllowedFormats.filter((t) => t.startsWith('image/')),
  /** Largest upload in bytes (5 MiB): ample for a phone photo, which the app scales down anyway. */
  uploadMaxBytes: 5 * 1024 * 1024,
} as const;

const PUBLIC_COLLECTIONS = new Set<string>(ACCESS.publicCollections);
export const ROLE_FIELDS = ACCESS.roleFields;

/** Gives the stored fields of "users/<uid>", or null when there is no such document. */
export type UserDocuments = (uid: string) => Fields | null;

/** True when the caller's own users document grants a staff role. */
export function isStaff(caller: Caller, userDocuments: UserDocuments): boolean {
  if (caller.uid === null) return false;
  const fields = userDocuments(caller.uid);
  return fields !== null && ACCESS.staffRoles.some((role) => fields[role] === true);
}

const ownsUserTree = (segments: string[], caller: Caller) =>
  caller.uid !== null && segments[0] === 'users' && segments.length >= 2 && segments[1] === caller.uid;

export function canReadDocument(path: string, caller: Caller, userDocuments: UserDocuments): boolean {
  const s = path.split('/');
  if (s.length === 2 && s[0] === ACCESS.staffCollection) return isStaff(caller, userDocuments);
  return (s.length === 2 && PUBLIC_COLLECTIONS.has(s[0])) || ownsUserTree(s, caller);
}

export function canQuery(collection: string, caller: Caller): boolean {
  const s = collection.split('/');
  return (s.length === 1 && PUBLIC_COLLECTIONS.has(s[0])) || (s.length >= 3 && ownsUserTree(s, caller));
}

/** First check of a write, before the document is read: may this caller write there at all? */
export function checkWritePath(path: string, caller: Caller): void {
  const s = path.split('/');
  if (ownsUserTree(s, caller)) return;
  if (caller.uid !== null && s.length === 2 && s[0] === ACCESS.favourites.collection) return;
  throw denied();
}

/** Second check, on the document as it was and as the write would leave it (null: absent). */
export function checkWriteContent(path: string, before: Fields | null, after: Fields | null, caller: Caller): void {
  const s = path.split('/');
  if (s[0] === 'users' && s.length === 2) {
    for (const f of ROLE_FIELDS) {
      if (!valuesEqual(before?.[f], after?.[f])) {
        throw denied(`Missing or insufficient permissions: "${f}" can only be set by the league's staff.`);
      }
    }
    return;
  }
  if (s[0] === ACCESS.favourites.collection) {
    if (before === null || after === null) throw denied();
    const own = { __ref: `users/${caller.uid}` };
    const others = (v: Value | undefined): Value | undefined =>
      v === undefined ? [] : Array.isArray(v) ? v.filter((x) => !valuesEqual(x, own)) : v;
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const k of keys) {
      const same = k === ACCESS.favourites.field ? valuesEqual(others(before[k]), others(after[k])) : valuesEqual(before[k], after[k]);
      if (!same) {
        throw denied(
          'Missing or insufficient permissions: on a competition you may only add or remove your own favourite.',
        );
      }
    }
    const list = after[ACCESS.favourites.field];
    if (Array.isArray(list) && list.filter((x) => valuesEqual(x, own)).length > 1) {
      throw denied('Missing or insufficient permissions: your own favourite can be in a competition once only.');
    }
  }
}
