// Accounts and sessions: e-mail/password and anonymous sign-in, HMAC-signed ID tokens, refresh
// tokens and the password-reset mail.
import type Database from 'better-sqlite3';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { ServerSettings } from './context';
import { expectObject, HttpError } from './http_util';
import { writeOutbox } from './outbox';
import { hashPassword, verifyPassword } from './passwords';
import { Throttle } from './throttle';

/** Who sends a request: a signed-in account or nobody. */
export interface Caller {
  /**
   * Null when the request carried no token; callerOf throws for a token that fails its checks
   * instead of falling back to null.
   */
  uid: string | null;
  /** When the caller's ID token expires, in milliseconds since the epoch (signed-in callers). */
  expiresAt?: number;
}

/**
 * A row of the accounts table as SELECT * returns it, so the field names must match the column
 * names. The two flags hold 0 or 1, and created and last_sign_in are in milliseconds.
 */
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
  /**
   * In whole seconds, unlike the other times here, because it is compared with a token's iat. The
   * column defaults to 0, which refuses no token until a password reset raises it.
   */
  tokens_valid_after: number;
}

/**
 * The account as clients see it. The password hash and tokens_valid_after are left out on purpose
 * of the shape, so a new column stays private until toUser copies it.
 */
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

/**
 * Each entry is a function, so every throw gets a fresh error with its own stack trace.
 */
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
  // Shares its code with invalidIdToken, so a client that looks only at the code treats both
  // alike; only the message differs.
  revokedIdToken: () =>
    authError(401, 'auth/invalid-id-token', 'The ID token was revoked when the password changed. Sign in again.'),
  tooManyRequests: () =>
    authError(
      429,
      'auth/too-many-requests',
      'We have blocked all requests from this device due to unusual activity. Try again later.',
    ),
};

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const RESET_CODE_TTL_MS = 60 * 60 * 1000;
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
const RESET_MAIL_WINDOW_MS = 60 * 60 * 1000;
const ANON_SIGN_UP_WINDOW_MS = 60 * 60 * 1000;
/** An address may make this many times the attempts of one account (several people behind one). */
const PER_ADDRESS_FACTOR = 10;

/**
 * Refresh tokens and reset codes are stored only as this digest. It is unsalted, so the same input
 * gives the same key and a row can be found by hash; the inputs are long random strings, not
 * passwords.
 */
const sha256 = (s: string) => createHash('sha256').update(s).digest('base64url');

function newUid(): string {
  // 28 characters from [A-Za-z0-9], like Firebase's uids.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(28);
  let s = '';
  // The remainder maps a byte to one of 62 characters: 200 % 62 is 14, which picks "O".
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
  private readonly signInFailures: Throttle;
  private readonly resetMails: Throttle;
  private readonly anonSignUps: Throttle;
  /**
   * Being a set, it calls a function registered twice only once per revocation.
   */
  private readonly revokeListeners = new Set<(uid: string) => void>();

  constructor(
    private readonly db: Database.Database,
    private readonly settings: ServerSettings,
    private readonly now: () => number,
  ) {
    this.signInFailures = new Throttle(SIGN_IN_WINDOW_MS, now);
    this.resetMails = new Throttle(RESET_MAIL_WINDOW_MS, now);
    this.anonSignUps = new Throttle(ANON_SIGN_UP_WINDOW_MS, now);
  }

  /** Calls `listener` with the uid whenever an account's sessions end (its tokens are revoked). */
  onRevoke(listener: (uid: string) => void): void {
    this.revokeListeners.add(listener);
  }

  private account(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  }

  /**
   * Signs the encoded payload text rather than the JSON, so verification can recompute it from the
   * token as received without serialising anything again.
   */
  private sign(payload: string): string {
    return createHmac('sha256', this.settings.tokenSecret).update(payload).digest('base64url');
  }

  private issueIdToken(uid: string): string {
    // Token times are whole seconds, rounded down: at 1700000000900 ms with a lifetime of 3600,
    // iat is 1700000000 and exp is 1700003600.
    const iat = Math.floor(this.now() / 1000);
    const payload = Buffer.from(JSON.stringify({ uid, iat, exp: iat + this.settings.tokenTtlSeconds })).toString(
      'base64url',
    );
    return `${payload}.${this.sign(payload)}`;
  }

  /**
   * The uid and expiry of a valid ID token; 401 for a malformed, forged, expired, revoked or
   * orphaned one, and for one whose expiry lies beyond the configured lifetime.
   */
  verifyIdToken(token: string): { uid: string; expiresAt: number } {
    // The base64url alphabet has no dot, so a genuine token splits into exactly two parts; a
    // third, even an empty one, is refused.
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) throw AUTH_ERRORS.invalidIdToken();
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. The
    // payload is decoded only after the signature matches.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) throw AUTH_ERRORS.invalidIdToken();
    let claims: { uid?: unknown; iat?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      throw AUTH_ERRORS.invalidIdToken();
    }
    const { uid, iat, exp } = claims;
    if (typeof uid !== 'string' || typeof exp !== 'number' || typeof iat !== 'number') throw AUTH_ERRORS.invalidIdToken();
    const now = this.now();
    // The expiry instant itself already counts as expired.
    if (exp * 1000 <= now) throw AUTH_ERRORS.expiredIdToken();
    // Applies a shortened lifetime to tokens issued earlier. If the setting drops from 3600 to 600
    // seconds, a token with 3000 seconds left is refused; the extra 1000 ms is leeway.
    if (exp * 1000 > now + this.settings.tokenTtlSeconds * 1000 + 1000) throw AUTH_ERRORS.invalidIdToken();
    const account = this.account(uid);
    // A correctly signed token can outlive its account, for instance after the database was reset.
    if (!account) throw AUTH_ERRORS.invalidIdToken();
    // Both sides are whole seconds and the comparison is strict. A reset at second 1000.7 stores
    // 1000: a token with iat 999 is refused, while one issued at 1000 passes, so a sign-in right
    // after the reset works.
    if (iat < account.tokens_valid_after) throw AUTH_ERRORS.revokedIdToken();
    return { uid, expiresAt: exp * 1000 };
  }

  /**
   * The caller of a request, from "Authorization: Bearer" or (for event streams, whose clients
   * cannot set headers) the `access_token` query parameter. No token means signed out.
   */
  callerOf(req: IncomingMessage, url: URL): Caller {
    const header = req.headers.authorization;
    let token: string | null = null;
    // A non-empty header wins over the query parameter, and a malformed one is an error rather
    // than a reason to try the parameter.
    if (typeof header === 'string' && header !== '') {
      const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!m) throw AUTH_ERRORS.invalidIdToken();
      token = m[1];
    } else if (url.searchParams.has('access_token')) {
      token = url.searchParams.get('access_token');
    }
    // An empty access_token parameter counts as signed out, not as an invalid token.
    if (token === null || token === '') return { uid: null };
    return this.verifyIdToken(token);
  }

  /**
   * Starts a new session beside the account's existing ones. The plain refresh token exists only
   * in the returned value; the table keeps its hash.
   */
  private session(uid: string) {
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, created) VALUES (?, ?, ?)')
      .run(sha256(refreshToken), uid, this.now());
    return this.sessionWith(uid, refreshToken);
  }

  private sessionWith(uid: string, refreshToken: string) {
    // Callers must have made sure the account exists. Reading the row here lets the returned user
    // include a last_sign_in written just before.
    const row = this.account(uid)!;
    return {
      idToken: this.issueIdToken(uid),
      refreshToken,
      expiresIn: this.settings.tokenTtlSeconds,
      user: toUser(row),
    };
  }

  /**
   * Returns the address exactly as given, neither trimmed nor lower-cased.
   */
  private checkEmail(value: unknown): string {
    if (value === undefined || value === null || value === '') throw AUTH_ERRORS.missingEmail();
    if (typeof value !== 'string' || !EMAIL.test(value)) throw AUTH_ERRORS.invalidEmail();
    return value;
  }

  private byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
  }

  /**
   * Signs in with e-mail and password. Failed attempts are counted per account and per address
   * (`address`, the caller's); past the limit every attempt is refused until the window moves on,
   * the right password included.
   */
  async signInWithPassword(body: unknown, address: string) {
    const b = expectObject(body, ['email', 'password']);
    const email = this.checkEmail(b.email);
    if (b.password === undefined || b.password === null || b.password === '') throw AUTH_ERRORS.missingPassword();
    // Lower-cased to match the case-insensitive lookup; otherwise each spelling of an address
    // would get its own allowance.
    const keys = [`account:${email.toLowerCase()}`, `address:${address}`];
    const limit = this.settings.signInLimit;
    // With a limit of 10, an account is blocked after 10 failures and an address after 100. The
    // check comes before the password hash is computed, and a refused attempt is not counted
    // again.
    if (this.signInFailures.exhausted(keys[0], limit) || this.signInFailures.exhausted(keys[1], limit * PER_ADDRESS_FACTOR)) {
      throw AUTH_ERRORS.tooManyRequests();
    }
    // Counts the failure under both keys and hands the error back for the caller to throw.
    const fail = (err: HttpError) => {
      this.signInFailures.hit(...keys);
      return err;
    };
    if (typeof b.password !== 'string') throw fail(AUTH_ERRORS.wrongPassword());
    const row = this.byEmail(email);
    if (!row) throw fail(AUTH_ERRORS.userNotFound());
    // Accounts without a password, such as anonymous ones, have a null hash and fail here before
    // any verification.
    if (!row.password_hash || !(await verifyPassword(b.password, row.password_hash))) throw fail(AUTH_ERRORS.wrongPassword());
    // Must run before session(), which reads the row again for the reply.
    this.db.prepare('UPDATE accounts SET last_sign_in = ? WHERE uid = ?').run(this.now(), row.uid);
    return this.session(row.uid);
  }

  /**
   * Makes a new anonymous account and signs it in. As Firebase does, an address (`address`, the
   * caller's) makes only so many new accounts in an hour; past that it is refused until the window
   * moves on. Each account would otherwise bring its own allowance of streams and live reads.
   */
  signInAnonymously(body: unknown, address: string) {
    expectObject(body, []);
    const key = `address:${address}`;
    if (this.anonSignUps.exhausted(key, this.settings.anonSignUpsPerHour)) throw AUTH_ERRORS.tooManyRequests();
    this.anonSignUps.hit(key);
    const uid = newUid();
    const now = this.now();
    this.db
      .prepare('INSERT INTO accounts (uid, is_anonymous, created, last_sign_in) VALUES (?, 1, ?, ?)')
      .run(uid, now, now);
    return this.session(uid);
  }

  /**
   * Issues a new ID token and returns the same refresh token; no row is added and last_sign_in
   * stays as it was.
   */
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
    // Relies on the caller coming from callerOf, which has just found this account.
    return { user: toUser(this.account(caller.uid)!) };
  }

  /**
   * Writes the reset mail, with a one-time code, to the outbox. Requests are counted per account
   * and per address (`address`, the caller's). The code is kept only once the mail is written.
   */
  sendPasswordResetEmail(body: unknown, address: string): Record<string, never> {
    const b = expectObject(body, ['email']);
    const email = this.checkEmail(b.email);
    const keys = [`account:${email.toLowerCase()}`, `address:${address}`];
    const limit = this.settings.resetMailLimit;
    if (this.resetMails.exhausted(keys[0], limit) || this.resetMails.exhausted(keys[1], limit * PER_ADDRESS_FACTOR)) {
      throw AUTH_ERRORS.tooManyRequests();
    }
    // Counted before the account lookup, so requests for unknown addresses use up the allowance
    // too.
    this.resetMails.hit(...keys);
    const row = this.byEmail(email);
    if (!row) throw AUTH_ERRORS.userNotFound();
    const code = randomBytes(24).toString('base64url');
    // If writing the mail throws, the inserted code is rolled back. better-sqlite3 transactions
    // are synchronous, so nothing inside may await.
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO reset_codes (code_hash, uid, expires) VALUES (?, ?, ?)')
        .run(sha256(code), row.uid, this.now() + RESET_CODE_TTL_MS);
      this.writeResetMail(row, code);
    })();
    return {};
  }

  private writeResetMail(row: AccountRow, code: string): void {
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
  }

  /** Sets a new password with a code from a reset mail; the code works once, for an hour. */
  confirmPasswordReset(body: unknown): { email: string | null } {
    const b = expectObject(body, ['oobCode', 'newPassword'], ['oobCode', 'newPassword']);
    if (typeof b.oobCode !== 'string') throw AUTH_ERRORS.invalidResetCode();
    // Checked before the code is looked up or deleted, so a too-short password doesn't use up the
    // code.
    if (typeof b.newPassword !== 'string' || b.newPassword.length < 6) throw AUTH_ERRORS.weakPassword();
    const hash = sha256(b.oobCode);
    const row = this.db.prepare('SELECT uid, expires FROM reset_codes WHERE code_hash = ?').get(hash) as
      | { uid: string; expires: number }
      | undefined;
    if (!row || row.expires <= this.now()) throw AUTH_ERRORS.invalidResetCode();
    // Hashed before the transaction starts, so the database isn't locked for writing during the
    // slow part.
    const newHash = hashPassword(b.newPassword);
    this.db.transaction(() => {
      // Removes all of the account's codes, so older reset mails stop working along with the one
      // used.
      this.db.prepare('DELETE FROM reset_codes WHERE uid = ?').run(row.uid);
      // A new password ends the sessions of the old one: its refresh tokens, and the ID tokens
      // issued before this second.
      this.db
        .prepare('UPDATE accounts SET password_hash = ?, tokens_valid_after = ? WHERE uid = ?')
        .run(newHash, Math.floor(this.now() / 1000), row.uid);
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(row.uid);
    })();
    // Runs after the commit, so a listener that reads the database sees the new password state.
    for (const l of this.revokeListeners) l(row.uid);
    return { email: this.account(row.uid)!.email };
  }
}
