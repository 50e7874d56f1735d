// The app's one view of its hosted services: documents, authentication, file storage, callable
// functions, messaging and remote settings. Two back ends implement it (the local backend over
// HTTP and the Firebase SDK); records, queries and screens only ever see these types.
import type { Observable } from 'rxjs';

import {
  CollectionReference,
  DocumentReference,
  FieldValue,
  GeoPoint,
  Timestamp,
  type DocumentData,
} from '../schema/util/firestore_values';

export { CollectionReference, DocumentReference, FieldValue, GeoPoint, Timestamp };
export type { DocumentData };

// ---------------------------------------------------------------------------------------------
// Errors

/**
 * An error answered by one of the services, with a Firebase-style code: "auth/wrong-password",
 * "permission-denied", "not-found", "functions/deadline-exceeded", "storage/unauthorized"...
 */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** An error of the authentication service (its code starts with "auth/"). */
export function isAuthError(error: unknown): error is ServiceError {
  return error instanceof ServiceError && error.code.startsWith('auth/');
}

/** An error of a callable function (its code starts with "functions/"). */
export function isFunctionsError(error: unknown): error is ServiceError {
  return error instanceof ServiceError && error.code.startsWith('functions/');
}

// ---------------------------------------------------------------------------------------------
// Documents

/** A document as read: its reference, whether it exists, and its fields when it does. */
export interface DocumentSnapshot {
  readonly reference: DocumentReference;
  readonly exists: boolean;
  /** The stored fields (references, time stamps and geo points as the neutral value types). */
  readonly data: DocumentData | undefined;
}

export type WhereOp = '==' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';

export interface WhereCondition {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderClause {
  readonly field: string;
  readonly direction: OrderDirection;
}

/**
 * A query over one collection: conditions, order and limit. Immutable; each step gives a new
 * query. A condition given no value (null or undefined) adds nothing, except that "contains"
 * with no value matches no document at all: a membership test of nobody (such as "saved by the
 * signed-in user" while nobody is signed in) must never widen to the whole collection.
 */
export class Query {
  constructor(
    readonly collection: CollectionReference,
    readonly conditions: readonly WhereCondition[] = [],
    readonly orders: readonly OrderClause[] = [],
    readonly limitCount: number | null = null,
    /** True when a condition can match no document; the query then reads nothing. */
    readonly matchesNothing = false,
  ) {}

  where(field: string, op: WhereOp, value: unknown): Query {
    if (value === null || value === undefined) {
      if (op === 'array-contains') {
        return new Query(this.collection, this.conditions, this.orders, this.limitCount, true);
      }
      return this;
    }
    return new Query(this.collection, [...this.conditions, { field, op, value }], this.orders, this.limitCount, this.matchesNothing);
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new Query(this.collection, this.conditions, [...this.orders, { field, direction }], this.limitCount, this.matchesNothing);
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) throw new ServiceError('invalid-argument', `Invalid query limit: ${count}`);
    return new Query(this.collection, this.conditions, this.orders, count, this.matchesNothing);
  }

  toString(): string {
    const parts = [this.collection.path];
    for (const c of this.conditions) parts.push(`where ${c.field} ${c.op} ${String(c.value)}`);
    for (const o of this.orders) parts.push(`orderBy ${o.field} ${o.direction}`);
    if (this.limitCount !== null) parts.push(`limit ${this.limitCount}`);
    if (this.matchesNothing) parts.push('(matches nothing)');
    return `Query(${parts.join(' ')})`;
  }
}

/** The query of a whole collection (no conditions, order or limit). */
export function queryOf(collection: CollectionReference | Query): Query {
  return collection instanceof Query ? collection : new Query(collection);
}

export interface SetOptions {
  /** Merge the given fields into the stored document instead of replacing it. */
  merge?: boolean;
}

/**
 * Documents. Values in written maps may be texts, numbers, flags, null, lists, maps,
 * `DocumentReference`s, `Date`s or `Timestamp`s (stored as time stamps), `GeoPoint`s and
 * `FieldValue` operations (array union and removal, the server's time, deleting a field).
 */
export interface DocumentsApi {
  /** A reference to a new document with a generated id in `collection` (nothing is written). */
  newDocument(collection: CollectionReference): DocumentReference;
  getDocument(reference: DocumentReference): Promise<DocumentSnapshot>;
  /** The documents of a query, once. */
  getQuery(query: Query): Promise<DocumentSnapshot[]>;
  /** The document now and at every change; a read that is refused ends the stream with an error. */
  watchDocument(reference: DocumentReference): Observable<DocumentSnapshot>;
  /** The documents of a query now and at every change, in the query's order. */
  watchQuery(query: Query): Observable<DocumentSnapshot[]>;
  setDocument(reference: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the given fields; fails with "not-found" when the document does not exist. */
  updateDocument(reference: DocumentReference, data: DocumentData): Promise<void>;
  addDocument(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  deleteDocument(reference: DocumentReference): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Authentication

/** A signed-in account. (The Firebase SDK's `User` has this shape too.) */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly isAnonymous: boolean;
  readonly emailVerified: boolean;
  /** The current ID token, refreshed when it is about to expire (or when forced). */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export interface AuthApi {
  /** The signed-in account, or null. Known once the back end is initialised. */
  readonly currentUser: AuthUser | null;
  /** Fails with an authentication error ("auth/..." code) when refused. */
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /** Signs in with a new anonymous account. */
  signInAnonymously(): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * The signed-in account (or null) at once on subscription, then at every change of account.
   * A new sign-in of the account already signed in is not a change.
   */
  authStateChanges(): Observable<AuthUser | null>;
  /** The signed-in account (or null) at once on subscription, then at every sign-in, sign-out and token refresh. */
  idTokenChanges(): Observable<AuthUser | null>;
}

// ---------------------------------------------------------------------------------------------
// Storage

export interface UploadResult {
  /** How the upload ended; only a successful one has a download address. */
  readonly state: 'success' | 'canceled' | 'error';
  readonly path: string;
}

export interface StorageApi {
  /** Stores `bytes` at `path` under the bucket's root, with `contentType` when one is given. */
  uploadBytes(path: string, bytes: Uint8Array, contentType: string | null): Promise<UploadResult>;
  /** The address under which the object at `path` can be fetched. */
  getDownloadURL(path: string): Promise<string>;
}

// ---------------------------------------------------------------------------------------------
// Callable functions

export interface FunctionsApi {
  /**
   * Calls the named function with `data` and gives its result. Fails with a functions error
   * ("functions/..." code; "functions/deadline-exceeded" after `timeoutMs`).
   */
  call(name: string, data: Record<string, unknown>, options: { timeoutMs: number }): Promise<unknown>;
}

// ---------------------------------------------------------------------------------------------
// Messaging

export type AuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

/** A push message: its id and its data map. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Record<string, unknown>;
}

export interface MessagingApi {
  /** Asks for notification permission (the platform's dialog where it has one) and gives the status. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's messaging token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Each new token the messaging service announces. */
  tokenRefreshes(): Observable<string>;
  /** The message whose notification opened the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Each message whose notification is tapped while the app runs (shared by all subscribers). */
  messageOpenedApp(): Observable<RemoteMessage>;
}

// ---------------------------------------------------------------------------------------------
// Remote settings

export type RemoteConfigValue = boolean | number | string;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigApi {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  /** Fetches the remote values and makes them active; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key` (else its default) as a flag; false when there is none. */
  getBoolean(key: string): boolean;
}

// ---------------------------------------------------------------------------------------------

export interface DataBackend {
  readonly kind: 'local' | 'firebase';
  /** Prepares the services; the signed-in account kept from an earlier run is known afterwards. */
  init(): Promise<void>;
  readonly documents: DocumentsApi;
  readonly auth: AuthApi;
  readonly storage: StorageApi;
  readonly functions: FunctionsApi;
  readonly messaging: MessagingApi;
  readonly remoteConfig: RemoteConfigApi;
}
