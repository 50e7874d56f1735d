// The `firebase` back end: the Firebase JS SDK (modular API) on the project of the build's
// settings. Only the services' own values and errors are translated here.
import { FirebaseError, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query as sdkQuery,
  setDoc,
  updateDoc,
  where,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  isSupported as remoteConfigSupported,
  type RemoteConfig,
} from 'firebase/remote-config';
import { getDownloadURL, getStorage, ref as storageRef, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { Observable } from 'rxjs';

import {
  CollectionReference,
  DocumentReference,
  ServiceError,
  type AuthApi,
  type AuthUser,
  type DataBackend,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentsApi,
  type FunctionsApi,
  type MessagingApi,
  type Query,
  type RemoteConfigApi,
  type RemoteConfigSettings,
  type RemoteConfigValue,
  type SetOptions,
  type StorageApi,
  type UserCredential,
} from '../data_interface';
import { messagingPlatform } from '../messaging_platform';
import { nativeFirebaseServices } from './native_services';
import { authPersistence } from './auth_persistence';
import { fromSdkValue, toSdkData, toSdkValue } from './firebase_values';

export interface FirebaseProjectConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** Readable messages for the authentication codes users meet at sign-in. */
const AUTH_MESSAGES: Record<string, string> = {
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-password': 'The password is missing.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/network-request-failed': 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
};

/** The SDK's error as a `ServiceError` with the same code ("Firebase: ... (code)." trimmed). */
function serviceError(error: unknown): unknown {
  // Anything that is not a FirebaseError goes back unchanged, so the ServiceError that
  // `toSdkValue` throws for an undefined field keeps its own code and message.
  if (!(error instanceof FirebaseError)) return error;
  const code = error.code;
  // Takes off the SDK's prefix and the trailing code: "Firebase: Error (auth/popup-blocked)."
  // becomes "Error". That tells a reader nothing, so the next step falls back to the code itself,
  // here auth/popup-blocked.
  const plain = error.message.replace(/^Firebase:\s*/, '').replace(/\s*\([a-z-]+\/[a-z-]+\)\.?$/, '');
  const message = AUTH_MESSAGES[code] ?? (plain !== '' && plain !== 'Error' ? plain : code);
  return new ServiceError(code, message, (error as { details?: unknown }).details ?? error.customData);
}

/**
 * Takes a function rather than a promise so that work done before the SDK call, such as converting
 * the data to write, also fails inside the try. A synchronous throw there reaches the caller as a
 * rejected promise, like an error from the service.
 */
async function translated<T>(run: () => Promise<T>): Promise<T> {
  try {
    // Without the `await` the promise would leave the try block before it settled, and a rejection
    // would skip the catch.
    return await run();
  } catch (error) {
    throw serviceError(error);
  }
}

function snapshotOf(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const exists = snapshot.exists();
  return {
    reference: new DocumentReference(snapshot.ref.path),
    exists,
    data: exists ? (fromSdkValue(snapshot.data()) as DocumentData) : undefined,
  };
}

class FirebaseDocuments implements DocumentsApi {
  constructor(private readonly db: Firestore) {}

  private docRef(reference: DocumentReference) {
    return doc(this.db, reference.path);
  }

  /**
   * Lists the conditions first, then the orders, then the limit; two conditions, one order and a
   * limit of 20 give four constraints. Condition values go through `toSdkValue`, so a reference or
   * timestamp is compared as the SDK's own type.
   */
  private sdkQueryOf(q: Query) {
    const constraints: QueryConstraint[] = [];
    for (const c of q.conditions) constraints.push(where(c.field, c.op, toSdkValue(this.db, c.value)));
    for (const o of q.orders) constraints.push(orderBy(o.field, o.direction));
    if (q.limitCount !== null) constraints.push(limit(q.limitCount));
    return sdkQuery(collection(this.db, q.collection.path), ...constraints);
  }

  newDocument(parent: CollectionReference): DocumentReference {
    // `doc` on a collection with no id makes up a random id on the client. Nothing is written or
    // sent, so the document does not exist until someone sets it.
    return new DocumentReference(doc(collection(this.db, parent.path)).path);
  }

  getDocument(reference: DocumentReference): Promise<DocumentSnapshot> {
    return translated(async () => snapshotOf(await getDoc(this.docRef(reference))));
  }

  getQuery(q: Query): Promise<DocumentSnapshot[]> {
    if (q.matchesNothing) return Promise.resolve([]);
    return translated(async () => (await getDocs(this.sdkQueryOf(q))).docs.map(snapshotOf));
  }

  watchDocument(reference: DocumentReference): Observable<DocumentSnapshot> {
    // Each subscription attaches its own SDK listener, and the function `onSnapshot` returns
    // becomes the teardown, so unsubscribing detaches it. The SDK sends nothing more after an
    // error, which matches an Observable ending on one.
    return new Observable((subscriber) =>
      onSnapshot(
        this.docRef(reference),
        (snapshot) => subscriber.next(snapshotOf(snapshot)),
        (error) => subscriber.error(serviceError(error)),
      ),
    );
  }

  watchQuery(q: Query): Observable<DocumentSnapshot[]> {
    // Emits one empty list and stays open without completing, as a live query with no results
    // would, so subscribers need no special case.
    if (q.matchesNothing) return new Observable((subscriber) => subscriber.next([]));
    return new Observable((subscriber) =>
      onSnapshot(
        this.sdkQueryOf(q),
        (snapshot) => subscriber.next(snapshot.docs.map(snapshotOf)),
        (error) => subscriber.error(serviceError(error)),
      ),
    );
  }

  setDocument(reference: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    // Without `merge` the write replaces the whole document; with it, fields absent from `data`
    // keep their stored values. Anything but true counts as no merge, including missing options.
    return translated(() => setDoc(this.docRef(reference), toSdkData(this.db, data), { merge: options?.merge === true }));
  }

  updateDocument(reference: DocumentReference, data: DocumentData): Promise<void> {
    return translated(() => updateDoc(this.docRef(reference), toSdkData(this.db, data)));
  }

  addDocument(parent: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    return translated(async () => new DocumentReference((await addDoc(collection(this.db, parent.path), toSdkData(this.db, data))).path));
  }

  deleteDocument(reference: DocumentReference): Promise<void> {
    return translated(() => deleteDoc(this.docRef(reference)));
  }
}

class FirebaseAuthApi implements AuthApi {
  constructor(private readonly auth: Auth) {}

  get currentUser(): AuthUser | null {
    // The SDK's own user object, read afresh on each access. It can be null while a stored session
    // is still being restored, which is what the back end's `init` waits for.
    return this.auth.currentUser;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    // The bare name is the imported SDK function; the method of the same name is reachable only
    // through `this`, so this does not call itself.
    return translated(() => signInWithEmailAndPassword(this.auth, email, password));
  }

  signInAnonymously(): Promise<UserCredential> {
    return translated(() => signInAnonymously(this.auth));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return translated(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return translated(() => signOut(this.auth));
  }

  /**
   * Emits the present user first and then on sign-in and sign-out, but not when only the token is
   * renewed.
   */
  authStateChanges(): Observable<AuthUser | null> {
    return new Observable((subscriber) =>
      onAuthStateChanged(
        this.auth,
        (user) => subscriber.next(user),
        (error) => subscriber.error(serviceError(error)),
      ),
    );
  }

  /**
   * Emits in the same cases as `authStateChanges` and also when the user's ID token is refreshed,
   * for code that must follow the token.
   */
  idTokenChanges(): Observable<AuthUser | null> {
    return new Observable((subscriber) =>
      onIdTokenChanged(
        this.auth,
        (user) => subscriber.next(user),
        (error) => subscriber.error(serviceError(error)),
      ),
    );
  }
}

class FirebaseStorageApi implements StorageApi {
  constructor(private readonly storage: FirebaseStorage) {}

  uploadBytes(path: string, bytes: Uint8Array, contentType: string | null) {
    return translated(async () => {
      // A null or empty content type sends no metadata at all, leaving the type to the SDK's
      // default.
      const result = await uploadBytes(storageRef(this.storage, path), bytes, contentType ? { contentType } : undefined);
      return { state: 'success' as const, path: result.ref.fullPath };
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return translated(() => getDownloadURL(storageRef(this.storage, path)));
  }
}

class FirebaseFunctionsApi implements FunctionsApi {
  constructor(private readonly functions: Functions) {}

  call(name: string, data: Record<string, unknown>, options: { timeoutMs: number }): Promise<unknown> {
    return translated(async () => (await httpsCallable(this.functions, name, { timeout: options.timeoutMs })(data)).data);
  }
}

/** Remote settings through the JS SDK (the web); where it cannot run the defaults apply. */
class FirebaseRemoteConfigApi implements RemoteConfigApi {
  /**
   * Null until `sdk()` has found Remote Config supported. `getBoolean` goes by it to choose
   * between the SDK and the defaults kept here.
   */
  private config: RemoteConfig | null = null;
  private defaults: Record<string, RemoteConfigValue> = {};

  constructor(private readonly app: FirebaseApp) {}

  /**
   * A success is kept in `config`; an unsupported browser is not remembered, so later calls check
   * again. A failing check counts as unsupported. The other async methods go through here first
   * and leave the SDK alone when it returns null.
   */
  private async sdk(): Promise<RemoteConfig | null> {
    if (this.config) return this.config;
    if (!(await remoteConfigSupported().catch(() => false))) return null;
    this.config = getRemoteConfig(this.app);
    return this.config;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const rc = await this.sdk();
    if (rc) rc.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    // Kept before the wait for the SDK, so `getBoolean` answers from the new defaults even while
    // the first support check is running.
    this.defaults = { ...defaults };
    const rc = await this.sdk();
    if (rc) rc.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const rc = await this.sdk();
    if (!rc) return false;
    return translated(() => fetchAndActivate(rc));
  }

  getBoolean(key: string): boolean {
    if (this.config) return getValue(this.config, key).asBoolean();
    // Only true and the text 'true' count as on; a key with no default reads as false.
    return this.defaults[key] === true || this.defaults[key] === 'true';
  }
}

/** Messaging on the web, through the browser's notifications. */
const firebaseMessaging: MessagingApi = {
  requestPermission: () => messagingPlatform.requestPermission(),
  getToken: () => messagingPlatform.getDeviceToken(),
  tokenRefreshes: () => messagingPlatform.deviceTokenChanges(),
  getInitialMessage: () => messagingPlatform.getInitialNotification(),
  messageOpenedApp: () => messagingPlatform.notificationTaps(),
};

export function createFirebaseBackend(config: FirebaseProjectConfig): DataBackend {
  const app = initializeApp(config);
  // On phones Remote Config and messaging come from the native SDKs.
  const native = nativeFirebaseServices();
  // Must run before anything asks the SDK for this app's auth, because persistence is fixed at the
  // first initialisation.
  const auth = initializeAuth(app, { persistence: authPersistence() });
  return {
    kind: 'firebase',
    // Resolves once the SDK has settled the stored session, signed in or not; from then on a null
    // `currentUser` means nobody is signed in.
    init: () => auth.authStateReady(),
    documents: new FirebaseDocuments(getFirestore(app)),
    auth: new FirebaseAuthApi(auth),
    storage: new FirebaseStorageApi(getStorage(app)),
    functions: new FirebaseFunctionsApi(getFunctions(app)),
    messaging: native?.messaging ?? firebaseMessaging,
    remoteConfig: native?.remoteConfig ?? new FirebaseRemoteConfigApi(app),
  };
}
