// The live list of the competitions the signed-in user has saved, following the account: a new
// account ends the previous user's query and starts its own, and with nobody signed in the list
// is empty at once and nothing is read (a query of "saved by nobody" must never list everything).
import { Observable, defer, distinctUntilChanged, map, of, switchMap } from 'rxjs';

import { queryCompetitionsRecord } from '../backend/backend';
import { getData, type AuthUser, type DocumentReference } from '../backend/firebase';
import type { CompetitionsRecord } from '../backend/schema/competitions_record';
import { UsersRecord } from '../backend/schema/users_record';

/** The competitions whose `favouritedBy` holds `user`, by name, live. */
export function savedCompetitionsQuery(user: DocumentReference): Observable<CompetitionsRecord[]> {
  return queryCompetitionsRecord({
    queryBuilder: (q) => q.where('favouritedBy', 'array-contains', user).orderBy('name', 'asc'),
  });
}

/** The saved competitions of whoever `users` says is signed in (by default the app's account). */
export function savedCompetitionsStream(
  users: Observable<AuthUser | null> = defer(() => getData().auth.authStateChanges()),
  query: (user: DocumentReference) => Observable<CompetitionsRecord[]> = savedCompetitionsQuery,
): Observable<CompetitionsRecord[]> {
  return users.pipe(
    map((user) => user?.uid ?? null),
    distinctUntilChanged(),
    switchMap((uid) => (uid ? query(UsersRecord.collection.doc(uid)) : of([]))),
  );
}
