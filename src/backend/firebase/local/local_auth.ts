// Authentication against the local backend. The session (tokens and account) is kept in the
// device store, so a reload of the app keeps the account signed in; the ID token is refreshed
// with the refresh token shortly before it expires. A sign-in, sign-out or refresh that another
// tab of the app writes to the store is taken over here at once, so every tab acts as one account.
import { BehaviorSubject, Observable, Subject, defer, distinctUntilChanged, from, merge, switchMap } from 'rxjs';

import { ServiceError, type AuthApi, type AuthUser, type UserCredential } from '../data_interface';
import type { LocalHttp, TokenSource } from './http';
import { watchStoredSession, type SessionWatch } from './session_watch';

/** The device store (AsyncStorage's shape). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface WireUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  isAnonymous: boolean;
  emailVerified: boolean;
}

interface Session {
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch at which the ID token expires. */
  expiresAt: number;
  user: WireUser;
}

interface SignInAnswer {
  idToken: string;
  refreshToken: string;
  expiresIn: number | string;
  user: WireUser;
}

/** Answers to a token refresh that mean the session is over. */
const SESSION_ENDED = new Set([
  'auth/invalid-refresh-token',
  'auth/user-not-found',
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/user-mismatch',
]);

/** A token this close to its expiry is refreshed before use. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

function readUser(value: unknown): WireUser {
  const u = (value ?? {}) as Record<string, unknown>;
  if (typeof u.uid !== 'string' || u.uid === '') throw new ServiceError('auth/internal-error', 'The sign-in answer holds no account.');
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    uid: u.uid,
    email: text(u.email),
    displayName: text(u.displayName),
    photoURL: text(u.photoURL),
    phoneNumber: text(u.phoneNumber),
    isAnonymous: u.isAnonymous === true,
    emailVerified: u.emailVerified === true,
  };
}

/** A kept session, or null for a text of another shape; throws on text that is not JSON. */
function parseStored(text: string): Session | null {
  const s = JSON.parse(text) as Session;
  if (typeof s?.refreshToken !== 'string' || typeof s.idToken !== 'string') return null;
  return { ...s, user: readUser(s.user) };
}

export class LocalAuth implements AuthApi, TokenSource {
  private session: Session | null = null;
  private readonly user$ = new BehaviorSubject<AuthUser | null>(null);
  private readonly tokenEvents$ = new Subject<AuthUser | null>();
  private refreshing: Promise<string | null> | null = null;
  private ready: Promise<void> | null = null;

  constructor(
    private readonly http: LocalHttp,
    private readonly store: KeyValueStore,
    private readonly storeKey: string,
    private readonly now: () => number = Date.now,
    watch: SessionWatch = watchStoredSession,
  ) {
    http.tokens = this;
    watch(storeKey, (text) => void this.takeStored(text));
  }

  /** Loads the session kept from an earlier run (no network). */
  init(): Promise<void> {
    this.ready ??= (async () => {
      let stored: string | null = null;
      try {
        stored = await this.store.getItem(this.storeKey);
      } catch {
        stored = null;
      }
      if (!stored) return;
      try {
        const s = parseStored(stored);
        if (s) await this.setSession(s, false);
      } catch {
        await this.store.removeItem(this.storeKey).catch(() => undefined);
      }
    })();
    return this.ready;
  }

  get currentUser(): AuthUser | null {
    return this.user$.value;
  }

  authStateChanges(): Observable<AuthUser | null> {
    return defer(() => from(this.init())).pipe(
      switchMap(() => this.user$),
      distinctUntilChanged((a, b) => (a?.uid ?? null) === (b?.uid ?? null)),
    );
  }

  idTokenChanges(): Observable<AuthUser | null> {
    return defer(() => from(this.init())).pipe(switchMap(() => merge(from([this.user$.value]), this.tokenEvents$)));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.init();
    const answer = await this.http.request('POST', '/auth/signInWithPassword', {
      service: 'auth',
      json: { email, password },
      withToken: false,
    });
    return { user: await this.accept(answer as SignInAnswer) };
  }

  async signInAnonymously(): Promise<UserCredential> {
    await this.init();
    const answer = await this.http.request('POST', '/auth/signInAnonymously', { service: 'auth', json: {}, withToken: false });
    return { user: await this.accept(answer as SignInAnswer) };
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.http.request('POST', '/auth/sendPasswordResetEmail', { service: 'auth', json: { email }, withToken: false });
  }

  async signOut(): Promise<void> {
    await this.init();
    await this.clearSession();
  }

  // --- TokenSource ---

  async getValidToken(): Promise<string | null> {
    await this.init();
    const s = this.session;
    if (!s) return null;
    if (s.expiresAt - this.now() > REFRESH_MARGIN_MS) return s.idToken;
    return this.refresh(s);
  }

  async tokenRejected(token: string): Promise<boolean> {
    const s = this.session;
    if (!s || s.idToken !== token) return s !== null;
    const fresh = await this.refresh(s);
    return fresh !== null && fresh !== token;
  }

  // --- internals ---

  private refresh(from: Session): Promise<string | null> {
    this.refreshing ??= (async () => {
      try {
        const answer = (await this.http.request('POST', '/auth/token', {
          service: 'auth',
          json: { refreshToken: from.refreshToken },
          withToken: false,
        })) as SignInAnswer;
        if (this.session !== from) return this.session?.idToken ?? null;
        const user = readUser(answer.user);
        if (user.uid !== from.user.uid) throw new ServiceError('auth/user-mismatch', 'The refreshed token is of another account.');
        await this.setSession(this.sessionOf(answer, user), true);
        return answer.idToken;
      } catch (error) {
        if (error instanceof ServiceError && SESSION_ENDED.has(error.code) && this.session === from) {
          // The account is gone or its refresh token revoked: the device is signed out.
          await this.clearSession();
          return null;
        }
        // No network or a passing failure: keep the session and use the token we have.
        return from.idToken;
      } finally {
        this.refreshing = null;
      }
    })();
    return this.refreshing;
  }

  /** The session another tab has written (null: it signed out); this tab writes nothing back. */
  private async takeStored(text: string | null): Promise<void> {
    await this.init();
    if (text === null) {
      this.dropSession();
      return;
    }
    let s: Session | null;
    try {
      s = parseStored(text);
    } catch {
      return;
    }
    const current = this.session;
    if (!s || (current && current.idToken === s.idToken && current.refreshToken === s.refreshToken)) return;
    await this.setSession(s, false);
  }

  private sessionOf(answer: SignInAnswer, user: WireUser): Session {
    const seconds = Number(answer.expiresIn);
    return {
      idToken: answer.idToken,
      refreshToken: answer.refreshToken,
      expiresAt: this.now() + (Number.isFinite(seconds) ? seconds : 3600) * 1000,
      user,
    };
  }

  private async accept(answer: SignInAnswer): Promise<AuthUser> {
    if (typeof answer?.idToken !== 'string' || typeof answer.refreshToken !== 'string') {
      throw new ServiceError('auth/internal-error', 'The sign-in answer holds no token.');
    }
    await this.setSession(this.sessionOf(answer, readUser(answer.user)), true);
    return this.user$.value!;
  }

  private async setSession(session: Session, persist: boolean): Promise<void> {
    const sameAccount = this.session?.user.uid === session.user.uid;
    this.session = session;
    if (persist) await this.store.setItem(this.storeKey, JSON.stringify(session)).catch(() => undefined);
    const user = sameAccount && this.user$.value ? this.user$.value : this.makeUser(session.user);
    if (user !== this.user$.value) this.user$.next(user);
    this.tokenEvents$.next(user);
  }

  private async clearSession(): Promise<void> {
    const had = this.session !== null;
    this.session = null;
    await this.store.removeItem(this.storeKey).catch(() => undefined);
    this.dropSession(had);
  }

  /** Signed out here, without touching the store. */
  private dropSession(had = this.session !== null): void {
    this.session = null;
    if (had || this.user$.value !== null) {
      this.user$.next(null);
      this.tokenEvents$.next(null);
    }
  }

  private makeUser(u: WireUser): AuthUser {
    const auth = this;
    return Object.freeze({
      ...u,
      getIdToken(forceRefresh?: boolean): Promise<string> {
        const s = auth.session;
        if (!s || s.user.uid !== u.uid) return Promise.reject(new ServiceError('auth/no-current-user', 'This account is no longer signed in.'));
        const token = forceRefresh ? auth.refresh(s) : auth.getValidToken();
        return token.then((t) => {
          if (t === null) throw new ServiceError('auth/user-token-expired', 'The session has ended; sign in again.');
          return t;
        });
      },
    });
  }
}
