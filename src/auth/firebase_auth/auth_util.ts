// The signed-in user as the rest of the app reads it: the account last delivered to the router,
// its "users" record, the record and token streams, and the current-user accessors.
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  map,
  mergeMap,
  of,
  share,
  switchMap,
  tap,
} from 'rxjs';

import { getData } from '../../backend/firebase';
import { DocumentReference, type AuthUser } from '../../backend/firebase/data_interface';
import { UsersRecord } from '../../backend/schema/users_record';
import type { CorvellFirebaseUser } from './firebase_user_provider';
import { followStaffRole } from './staff_access';

/** The user last delivered by `corvellFirebaseUserStream`; null before the first delivery. */
export let currentAuthUser: CorvellFirebaseUser | null = null;
/** The signed-in user's "users" record as last received; null while signed out. */
export let currentUserRecord: UsersRecord | null = null;

/** True when `currentAuthUser` holds a signed-in account (anonymous included). */
export let loggedIn = false;
/** The uid of `currentAuthUser`, or "". */
export let currentUserUid = '';
/** The e-mail of `currentUserRecord` when there is one, else of `currentAuthUser`, else "". */
export let currentUserEmail = '';
/** "users/<uid>" of the signed-in user, or null while signed out. */
export let currentUserReference: DocumentReference | null = null;

function refreshAccessors(): void {
  const user = currentAuthUser;
  loggedIn = user?.loggedIn ?? false;
  currentUserUid = user?.uid ?? '';
  currentUserEmail = currentUserRecord ? currentUserRecord.email : (user?.email ?? '');
  currentUserReference = loggedIn && currentUserUid !== '' ? UsersRecord.collection.doc(currentUserUid) : null;
}

export function setCurrentAuthUser(user: CorvellFirebaseUser | null): void {
  currentAuthUser = user;
  refreshAccessors();
}

export function setCurrentUserRecord(record: UsersRecord | null): void {
  currentUserRecord = record;
  refreshAccessors();
}

/**
 * A record without roles for an account whose "users" document is missing or cannot be read,
 * so that no staff role outlives the document that granted it.
 */
function roleLessRecord(user: AuthUser): UsersRecord {
  return UsersRecord.getDocumentFromData(user.email ? { email: user.email } : {}, UsersRecord.collection.doc(user.uid));
}

function userRecords(user: AuthUser): Observable<UsersRecord> {
  return getData()
    .documents.watchDocument(UsersRecord.collection.doc(user.uid))
    .pipe(
      mergeMap((snapshot) => {
        try {
          return of(UsersRecord.fromSnapshot(snapshot));
        } catch {
          return of(roleLessRecord(user));
        }
      }),
      catchError(() => of(roleLessRecord(user))),
    );
}

/**
 * The signed-in user's "users" record (null while signed out), following the document live; a
 * new account ends the previous document stream. One shared stream for the whole app; each record
 * also gives or takes away the staff's Airtable token.
 */
export const authenticatedUserStream: Observable<UsersRecord | null> = defer(() => getData().auth.authStateChanges()).pipe(
  switchMap((user) => (user ? userRecords(user) : of(null))),
  tap((record) => {
    setCurrentUserRecord(record);
    followStaffRole(record);
  }),
  share(),
);

/** One item per ID-token change: a promise of the current token (null without an account). */
export const jwtTokenStream: Observable<Promise<string | null>> = defer(() => getData().auth.idTokenChanges()).pipe(
  map((user) => {
    if (!user) return Promise.resolve(null);
    const token: Promise<string | null> = user.getIdToken();
    // Nobody has to await it; a failed refresh must not surface as an unhandled rejection.
    token.catch(() => undefined);
    return token;
  }),
  catchError(() => EMPTY),
  share(),
);
