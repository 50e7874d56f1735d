// An in-memory stand-in for the data back end, for tests that drive auth events and document
// snapshots by hand.
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { DocumentReference, type AuthUser, type DataBackend, type DocumentSnapshot, type Query } from '../data_interface';

export interface FakeBackend extends DataBackend {
  /** Emits an auth-state change. */
  setUser(user: AuthUser | null): void;
  /** The live stream of one document, fed by `emitDocument` / `failDocument`. */
  documentFeed(path: string): Subject<DocumentSnapshot>;
  /** The live stream of queries, fed by the test; the queries asked for are kept in `queries`. */
  queryFeed: Subject<DocumentSnapshot[]>;
  queries: Query[];
}

export function fakeUser(uid: string, fields: Partial<AuthUser> = {}): AuthUser {
  return {
    uid,
    email: null,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    isAnonymous: false,
    emailVerified: false,
    getIdToken: async () => `token-${uid}`,
    ...fields,
  };
}

export function snapshot(path: string, data: Record<string, unknown> | undefined, ref?: DocumentReference): DocumentSnapshot {
  return { reference: ref ?? new DocumentReference(path), exists: data !== undefined, data };
}

export function createFakeBackend(): FakeBackend {
  const user$ = new BehaviorSubject<AuthUser | null>(null);
  const docs = new Map<string, Subject<DocumentSnapshot>>();
  const queryFeed = new Subject<DocumentSnapshot[]>();
  const queries: Query[] = [];
  const unused = () => {
    throw new Error('not part of the fake');
  };
  const documentFeed = (path: string) => {
    let feed = docs.get(path);
    if (!feed) {
      feed = new Subject<DocumentSnapshot>();
      docs.set(path, feed);
    }
    return feed;
  };
  return {
    kind: 'local',
    init: async () => undefined,
    setUser: (user) => user$.next(user),
    documentFeed,
    queryFeed,
    queries,
    auth: {
      get currentUser() {
        return user$.value;
      },
      authStateChanges: () => user$.asObservable(),
      idTokenChanges: () => user$.asObservable(),
      signInWithEmailAndPassword: unused,
      signInAnonymously: unused,
      sendPasswordResetEmail: unused,
      signOut: async () => user$.next(null),
    },
    documents: {
      watchDocument: (ref): Observable<DocumentSnapshot> => documentFeed(ref.path),
      watchQuery: (query) => {
        queries.push(query);
        return queryFeed;
      },
      newDocument: unused,
      getDocument: unused,
      getQuery: unused,
      setDocument: unused,
      updateDocument: unused,
      addDocument: unused,
      deleteDocument: unused,
    },
    storage: { uploadBytes: unused, getDownloadURL: unused },
    functions: { call: unused },
    messaging: {
      requestPermission: unused,
      getToken: unused,
      tokenRefreshes: unused,
      getInitialMessage: unused,
      messageOpenedApp: unused,
    },
    remoteConfig: { setSettings: unused, setDefaults: unused, fetchAndActivate: unused, getBoolean: unused },
  };
}
