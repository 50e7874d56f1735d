// Accounts and sessions: e-mail/password and anonymous sign-in, HMAC-signed ID tokens, refresh
// tokens and the password-reset mail.
import type Database from 'better-sqlite3';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { ServerSettings } from './context';
import { expectObject, HttpError } from './http_util';
import { writeOutbox } from './outbox';
import { hashPassword, verifyPassword } from './passwords';

/** Who sends a request: a signed-in account or nobody. */
export interface Caller {
  uid: string | null;
}

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  phone_number: string | null;
  is_anonymous: number;
  email_verified: number;
  created: number;
  last_sign_in: number;
}

export interface PublicUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  isAnonymous: boolean;
  emailVerified: boolean;
  creationTime: number;
  lastSignInTime: number;
}

const authError = (status: number, code: string, message: string) => new HttpError(status, code, message);

export const AUTH_ERRORS = {
  invalidEmail: () => authError(400, 'auth/invalid-email', 'The email address is badly formatted.'),
  missingEmail: () => authError(400, 'auth/missing-email', 'An email address must be provided.'),
  missingPassword: () => authError(400, 'auth/missing-password', 'A non-empty password must be provided.'),
  userNotFound: () =>
    authError(
      400,
      'auth/user-not-found',
      'There is no user record corresponding to this identifier. The user may have been deleted.',
    ),
  wrongPassword: () =>
    authError(400, 'auth/wrong-password', 'The password is invalid or the user does not have a password.'),
  invalidRefreshToken: () =>
    authError(400, 'auth/invalid-refresh-token', 'The refresh token is invalid or has been revoked. Sign in again.'),
  invalidIdToken: () => authError(401, 'auth/invalid-id-token', 'The ID token is invalid. Sign in again.'),
  expiredIdToken: () =>
    authError(401, 'auth/id-token-expired', 'The ID token has expired. Get a fresh one with the refresh token.'),
  invalidResetCode: () =>
    authError(400, 'auth/invalid-action-code', 'The password reset code is invalid or has expired.'),
  weakPassword: () => authError(400, 'auth/weak-password', 'The password must be 6 characters long or more.'),
};

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const RESET_CODE_TTL_MS = 60 * 60 * 1000;

const sha256 = (s: string) => createHash('sha256').update(s).digest('base64url');

function newUid(): string {
  // 28 characters from [A-Za-z0-9], like Firebase's uids.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(28);
  let s = '';
  for (const b of bytes) s += alphabet[b % alphabet.length];
  return s;
}

function toUser(row: AccountRow): PublicUser {
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    photoURL: row.photo_url,
    phoneNumber: row.phone_number,
    isAnonymous: row.is_anonymous === 1,
    emailVerified: row.email_verified === 1,
    creationTime: row.created,
    lastSignInTime: row.last_sign_in,
  };
}

export class AuthService {
  constructor(
    private readonly db: Database.Database,
    private readonly settings: ServerSettings,
    private readonly now: () => number,
  ) {}

  private account(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.settings.tokenSecret).update(payload).digest('base64url');
  }

  private issueIdToken(uid: string): string {
    const iat = Math.floor(this.now() / 1000);
    const payload = Buffer.from(JSON.stringify({ uid, iat, exp: iat + this.settings.tokenTtlSeconds })).toString(
      'base64url',
    );
    return `${payload}.${this.sign(payload)}`;
  }

  /** The uid of a valid ID token; 401 for a malformed, forged, expired or orphaned one. */
  verifyIdToken(token: string): string {
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) throw AUTH_ERRORS.invalidIdToken();
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) throw AUTH_ERRORS.invalidIdToken();
    let claims: { uid?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      throw AUTH_ERRORS.invalidIdToken();
    }
    if (typeof claims.uid !== 'string' || typeof claims.exp !== 'number') throw AUTH_ERRORS.invalidIdToken();
    if (claims.exp * 1000 <= this.now()) throw AUTH_ERRORS.expiredIdToken();
    if (!this.account(claims.uid)) throw AUTH_ERRORS.invalidIdToken();
    return claims.uid;
  }

  /**
   * The caller of a request, from "Authorization: Bearer" or (for event streams, whose clients
   * cannot set headers) the `access_token` query parameter. No token means signed out.
   */
  callerOf(req: IncomingMessage, url: URL): Caller {
    const header = req.headers.authorization;
    let token: string | null = null;
    if (typeof header === 'string' && header !== '') {
      const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!m) throw AUTH_ERRORS.invalidIdToken();
      token = m[1];
    } else if (url.searchParams.has('access_token')) {
      token = url.searchParams.get('access_token');
    }
    if (token === null || token === '') return { uid: null };
    return { uid: this.verifyIdToken(token) };
  }

  private session(uid: string) {
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, created) VALUES (?, ?, ?)')
      .run(sha256(refreshToken), uid, this.now());
    return this.sessionWith(uid, refreshToken);
  }

  private sessionWith(uid: string, refreshToken: string) {
    const row = this.account(uid)!;
    return {
      idToken: this.issueIdToken(uid),
      refreshToken,
      expiresIn: this.settings.tokenTtlSeconds,
      user: toUser(row),
    };
  }

  private checkEmail(value: unknown): string {
    if (value === undefined || value === null || value === '') throw AUTH_ERRORS.missingEmail();
    if (typeof value !== 'string' || !EMAIL.test(value)) throw AUTH_ERRORS.invalidEmail();
    return value;
  }

  private byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
  }

  async signInWithPassword(body: unknown) {
    const b = expectObject(body, ['email', 'password']);
    const email = this.checkEmail(b.email);
    if (b.password === undefined || b.password === null || b.password === '') throw AUTH_ERRORS.missingPassword();
    if (typeof b.password !== 'string') throw AUTH_ERRORS.wrongPassword();
    const row = this.byEmail(email);
    if (!row) throw AUTH_ERRORS.userNotFound();
    if (!row.password_hash || !(await verifyPassword(b.password, row.password_hash))) throw AUTH_ERRORS.wrongPassword();
    this.db.prepare('UPDATE accounts SET last_sign_in = ? WHERE uid = ?').run(this.now(), row.uid);
    return this.session(row.uid);
  }

  signInAnonymously(body: unknown) {
    expectObject(body, []);
    const uid = newUid();
    const now = this.now();
    this.db
      .prepare('INSERT INTO accounts (uid, is_anonymous, created, last_sign_in) VALUES (?, 1, ?, ?)')
      .run(uid, now, now);
    return this.session(uid);
  }

  refresh(body: unknown) {
    const b = expectObject(body, ['refreshToken']);
    if (typeof b.refreshToken !== 'string' || b.refreshToken === '') throw AUTH_ERRORS.invalidRefreshToken();
    const row = this.db.prepare('SELECT uid FROM refresh_tokens WHERE token_hash = ?').get(sha256(b.refreshToken)) as
      | { uid: string }
      | undefined;
    if (!row || !this.account(row.uid)) throw AUTH_ERRORS.invalidRefreshToken();
    return this.sessionWith(row.uid, b.refreshToken);
  }

  me(caller: Caller) {
    if (!caller.uid) throw new HttpError(401, 'unauthenticated', 'Sign in first: this call needs an ID token.');
    return { user: toUser(this.account(caller.uid)!) };
  }

  /** Writes the reset mail, with a one-time code, to the outbox. */
  sendPasswordResetEmail(body: unknown): Record<string, never> {
    const b = expectObject(body, ['email']);
    const email = this.checkEmail(b.email);
    const row = this.byEmail(email);
    if (!row) throw AUTH_ERRORS.userNotFound();
    const code = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO reset_codes (code_hash, uid, expires) VALUES (?, ?, ?)')
      .run(sha256(code), row.uid, this.now() + RESET_CODE_TTL_MS);
    writeOutbox(
      this.settings.dataDir,
      'mail',
      {
        to: row.email,
        subject: 'Reset your password for Corvell',
        text:
          `Hello,\n\nSomeone asked to reset the Corvell password of the account ${row.email}.\n\n` +
          `Your reset code: ${code}\n\n` +
          `To choose a new password, send POST ${this.settings.publicUrl}/auth/confirmPasswordReset ` +
          'with {"oobCode": "<the code>", "newPassword": "<new password>"}. The code works once, for one hour.\n\n' +
          "If you didn't ask to reset your password, you can ignore this email.\n",
        oobCode: code,
      },
      this.now(),
    );
    return {};
  }

  /** Sets a new password with a code from a reset mail; the code works once, for an hour. */
  confirmPasswordReset(body: unknown): { email: string | null } {
    const b = expectObject(body, ['oobCode', 'newPassword'], ['oobCode', 'newPassword']);
    if (typeof b.oobCode !== 'string') throw AUTH_ERRORS.invalidResetCode();
    if (typeof b.newPassword !== 'string' || b.newPassword.length < 6) throw AUTH_ERRORS.weakPassword();
    const hash = sha256(b.oobCode);
    const row = this.db.prepare('SELECT uid, expires FROM reset_codes WHERE code_hash = ?').get(hash) as
      | { uid: string; expires: number }
      | undefined;
    if (!row || row.expires <= this.now()) throw AUTH_ERRORS.invalidResetCode();
    const newHash = hashPassword(b.newPassword);
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM reset_codes WHERE uid = ?').run(row.uid);
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(newHash, row.uid);
      // A new password ends the sessions of the old one.
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(row.uid);
    })();
    return { email: this.account(row.uid)!.email };
  }
}
