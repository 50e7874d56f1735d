// Lists of records as live queries, and the first "users" document of an account.
import { Observable, catchError, map, of, throwError } from 'rxjs';

import { setCurrentUserRecord } from '../auth/firebase_auth/auth_util';
import { getData } from './firebase';
import {
  CollectionReference,
  Query,
  queryOf,
  type AuthUser,
  type DocumentReference,
  type DocumentSnapshot,
} from './firebase/data_interface';
import { CompetitionsRecord } from './schema/competitions_record';
import { DistrictsRecord } from './schema/districts_record';
import { FavouritePlayersRecord } from './schema/favourite_players_record';
import { FavouriteTeamsRecord } from './schema/favourite_teams_record';
import { PostsRecord } from './schema/posts_record';
import { UsersRecord, createUsersRecordData } from './schema/users_record';
import { safeGet } from './schema/util/firestore_util';

export * from './schema';
export { Query } from './firebase/data_interface';

/** Adds conditions and an order to the query of a collection. */
export type QueryBuilder = (query: Query) => Query;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** Greater than 0: at most this many records (1 with `singleRecord`); otherwise no limit. */
  limit?: number;
  /** At most one record, whatever the limit. */
  singleRecord?: boolean;
}

/** The limit that a query of `limit` and `singleRecord` gets, or null for none. */
export function effectiveLimit(limit: number, singleRecord: boolean): number | null {
  if (singleRecord) return 1;
  return limit > 0 ? limit : null;
}

/**
 * A live list of records: the query built on `collection`, limited as `effectiveLimit` says. A
 * document that cannot be read as a record is left out and logged; a failed query (refused, or
 * its live read lost for good) is logged and ends the list with its error, which the view shows.
 */
export function queryCollection<T>(
  collection: CollectionReference | Query,
  recordBuilder: (snapshot: DocumentSnapshot) => T,
  options: QueryOptions = {},
): Observable<T[]> {
  const built = (options.queryBuilder ?? ((q: Query) => q))(queryOf(collection));
  const limit = effectiveLimit(options.limit ?? -1, options.singleRecord ?? false);
  const query = limit === null ? built : built.limit(limit);
  return getData()
    .documents.watchQuery(query)
    .pipe(
      map((snapshots) => {
        const records: T[] = [];
        for (const snapshot of snapshots) {
          const record = safeGet(
            () => recordBuilder(snapshot),
            (error) => console.log(`Error serializing doc ${snapshot.reference.path}:\n${String(error)}`),
          );
          if (record !== null) records.push(record);
        }
        return records;
      }),
      catchError((error: unknown) => {
        console.log(`Error querying ${String(collection)}: ${String(error)}`);
        return throwError(() => error);
      }),
    );
}

export function queryDistrictsRecord(options: { queryBuilder?: QueryBuilder } = {}): Observable<DistrictsRecord[]> {
  return queryCollection(DistrictsRecord.collection, DistrictsRecord.fromSnapshot, { queryBuilder: options.queryBuilder });
}

export function queryCompetitionsRecord(options: { queryBuilder?: QueryBuilder } = {}): Observable<CompetitionsRecord[]> {
  return queryCollection(CompetitionsRecord.collection, CompetitionsRecord.fromSnapshot, { queryBuilder: options.queryBuilder });
}

export function queryPostsRecord(options: { queryBuilder?: QueryBuilder; limit?: number } = {}): Observable<PostsRecord[]> {
  return queryCollection(PostsRecord.collection, PostsRecord.fromSnapshot, {
    queryBuilder: options.queryBuilder,
    limit: options.limit ?? -1,
  });
}

export interface FavouritesQueryOptions {
  /** The "users" document whose favourites are read; without one the list is empty. */
  parent?: DocumentReference | null;
  queryBuilder?: QueryBuilder;
  singleRecord?: boolean;
}

/** The favourite teams of `parent`; with no parent, one empty list and nothing is read. */
export function queryFavouriteTeamsRecord(options: FavouritesQueryOptions = {}): Observable<FavouriteTeamsRecord[]> {
  if (!options.parent) return of([]);
  return queryCollection(FavouriteTeamsRecord.collection(options.parent), FavouriteTeamsRecord.fromSnapshot, {
    queryBuilder: options.queryBuilder,
    singleRecord: options.singleRecord ?? false,
  });
}

/** The favourite players of `parent`; with no parent, one empty list and nothing is read. */
export function queryFavouritePlayersRecord(options: FavouritesQueryOptions = {}): Observable<FavouritePlayersRecord[]> {
  if (!options.parent) return of([]);
  return queryCollection(FavouritePlayersRecord.collection(options.parent), FavouritePlayersRecord.fromSnapshot, {
    queryBuilder: options.queryBuilder,
    singleRecord: options.singleRecord ?? false,
  });
}

/**
 * Makes "users/<uid>" at an account's first sign-in (with what the account has of e-mail, name,
 * photo, uid, phone number and the time of sign-in), or loads it at a later one; either way the
 * record becomes `currentUserRecord`. Failures reach the caller.
 */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  const documents = getData().documents;
  const reference = UsersRecord.collection.doc(user.uid);
  const existing = await documents.getDocument(reference);
  if (existing.exists) {
    setCurrentUserRecord(await UsersRecord.getDocumentOnce(reference));
    return;
  }
  const data = createUsersRecordData({
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    createdTime: new Date(),
    phoneNumber: user.phoneNumber,
  });
  await documents.setDocument(reference, data);
  setCurrentUserRecord(UsersRecord.getDocumentFromData(data, reference));
}
