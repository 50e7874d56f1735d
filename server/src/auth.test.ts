import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COACH, FAN, startTestServer, type TestServer } from './testing/test_server';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ tokenTtlSeconds: 60 });
});
afterAll(() => s.close());

const signIn = (body: unknown) => s.call('POST', '/auth/signInWithPassword', { body });

describe('sign-in errors', () => {
  it.each([
    [{ email: FAN.email, password: 'nope' }, 'auth/wrong-password', 'The password is invalid or the user does not have a password.'],
    [{ email: 'nobody@example.com', password: 'x' }, 'auth/user-not-found', expect.stringContaining('no user record')],
    [{ email: 'not-an-address', password: 'x' }, 'auth/invalid-email', 'The email address is badly formatted.'],
    [{ email: FAN.email, password: '' }, 'auth/missing-password', expect.any(String)],
    [{ email: FAN.email, password: FAN.password, remember: true }, 'invalid-argument', expect.stringContaining('"remember"')],
  ])('%j -> %s', async (body, code, message) => {
    const r = await signIn(body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ error: { code, message } });
  });

  it('matches the address without regard to case; the password exactly', async () => {
    expect((await signIn({ email: FAN.email.toUpperCase(), password: FAN.password })).status).toBe(200);
    expect((await signIn({ email: FAN.email, password: ` ${FAN.password}` })).body.error.code).toBe('auth/wrong-password');
  });
});

describe('tokens', () => {
  it('an ID token expires after its lifetime; the refresh token gives a fresh one', async () => {
    const session = (await signIn({ email: COACH.email, password: COACH.password })).body;
    expect(session).toMatchObject({ expiresIn: 60, user: { uid: 'coach1', email: COACH.email, isAnonymous: false } });
    expect((await s.call('GET', '/auth/me', { token: session.idToken })).body.user.uid).toBe('coach1');

    s.advance(60_000);
    const expired = await s.call('GET', '/fs/doc?path=users/coach1', { token: session.idToken });
    expect(expired.status).toBe(401);
    expect(expired.body.error.code).toBe('auth/id-token-expired');

    const fresh = (await s.call('POST', '/auth/token', { body: { refreshToken: session.refreshToken } })).body;
    expect((await s.call('GET', '/fs/doc?path=users/coach1', { token: fresh.idToken })).body.doc.data.isCoach).toBe(true);
    expect((await s.call('POST', '/auth/token', { body: { refreshToken: 'made-up' } })).body.error.code).toBe(
      'auth/invalid-refresh-token',
    );
  });

  it('refuses a token whose expiry lies beyond the configured lifetime, even when properly signed', async () => {
    const longLived = await startTestServer({ tokenTtlSeconds: 600, tokenSecret: 'shared-secret' });
    const shortLived = await startTestServer({ tokenTtlSeconds: 60, tokenSecret: 'shared-secret', seedDir: longLived.seedDir });
    try {
      const token = await longLived.signIn(FAN);
      const r = await shortLived.call('GET', '/fs/doc?path=users/fan1', { token });
      expect(r.status).toBe(401);
      expect(r.body.error.code).toBe('auth/invalid-id-token');
      expect((await shortLived.call('GET', '/fs/doc?path=users/fan1', { token: await shortLived.signIn(FAN) })).status).toBe(200);
    } finally {
      await longLived.close();
      await shortLived.close();
    }
  });

  it.each([
    ['a token with a changed payload', (t: string) => `${Buffer.from(JSON.stringify({ uid: 'coach1', exp: 9e9 })).toString('base64url')}.${t.split('.')[1]}`],
    ['a token signed with another secret', (t: string) => `${t.split('.')[0]}.${'A'.repeat(43)}`],
    ['garbage', () => 'garbage'],
  ])('%s is refused with 401', async (_n, forge) => {
    const token = await s.signIn(FAN);
    const r = await s.call('GET', '/fs/doc?path=users/coach1', { token: forge(token) });
    expect(r.status).toBe(401);
    expect(r.body.error.code).toBe('auth/invalid-id-token');
  });

  it('each anonymous sign-in is a new account that owns its user document', async () => {
    const a = (await s.call('POST', '/auth/signInAnonymously', { body: {} })).body;
    const b = (await s.call('POST', '/auth/signInAnonymously')).body;
    expect(a.user).toMatchObject({ isAnonymous: true, email: null });
    expect(a.user.uid).not.toBe(b.user.uid);
    const path = `users/${a.user.uid}`;
    const set = await s.call('POST', '/fs/write', { body: { op: 'set', path, data: { uid: a.user.uid } }, token: a.idToken });
    expect(set.status).toBe(200);
    expect((await s.call('GET', `/fs/doc?path=${path}`, { token: b.idToken })).status).toBe(403);
  });
});

describe('attempt limits', () => {
  it('refuses password guesses past the limit per account, the right password too, until the window moves on', async () => {
    const t = await startTestServer({ signInLimit: 3 });
    try {
      const guess = (password: string, email = COACH.email) => t.call('POST', '/auth/signInWithPassword', { body: { email, password } });
      for (let i = 0; i < 3; i++) expect((await guess(`guess-${i}`)).body.error.code).toBe('auth/wrong-password');
      const blocked = await guess(COACH.password);
      expect(blocked.status).toBe(429);
      expect(blocked.body.error.code).toBe('auth/too-many-requests');
      // Another account is not blocked by this one's failures, until the address reaches its own limit.
      expect((await guess(FAN.password, FAN.email)).status).toBe(200);
      t.advance(15 * 60 * 1000);
      expect((await guess(COACH.password)).status).toBe(200);
      for (let i = 0; i < 30; i++) await guess('wrong', `nobody${i}@example.com`);
      expect((await guess(FAN.password, FAN.email)).body.error.code).toBe('auth/too-many-requests');
    } finally {
      await t.close();
    }
  });

  it('sends at most the limit of reset mails per account in an hour', async () => {
    const t = await startTestServer({ resetMailLimit: 2 });
    try {
      const reset = () => t.call('POST', '/auth/sendPasswordResetEmail', { body: { email: FAN.email } });
      expect([(await reset()).status, (await reset()).status, (await reset()).status]).toEqual([200, 200, 429]);
      expect(readdirSync(join(t.dataDir, 'outbox'))).toHaveLength(2);
      t.advance(60 * 60 * 1000);
      expect((await reset()).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('makes at most the limit of anonymous accounts per address in an hour, as Firebase refuses them', async () => {
    const t = await startTestServer();
    try {
      const signUp = () => t.call('POST', '/auth/signInAnonymously', { body: {} });
      const accounts = () => (t.handle.db.prepare('SELECT COUNT(*) AS n FROM accounts WHERE is_anonymous = 1').get() as { n: number }).n;
      for (let i = 0; i < 100; i++) expect((await signUp()).status).toBe(200);
      const refused = await signUp();
      expect(refused.status).toBe(429);
      expect(refused.body.error).toEqual({ code: 'auth/too-many-requests', message: expect.stringMatching(/Try again later/) });
      expect(accounts()).toBe(100);
      // Signing in to an account that exists is no sign-up.
      expect((await t.call('POST', '/auth/signInWithPassword', { body: { email: FAN.email, password: FAN.password } })).status).toBe(200);
      t.advance(60 * 60 * 1000);
      expect((await signUp()).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('takes the figure of anonymous sign-ups from its setting', async () => {
    const t = await startTestServer({ env: { CORVELL_ANON_SIGNUPS_PER_HOUR: '2' } });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await t.call('POST', '/auth/signInAnonymously', { body: {} })).status);
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await t.close();
    }
  });
});

describe('password reset', () => {
  it('writes the mail to the outbox; its code sets a new password once', async () => {
    expect((await s.call('POST', '/auth/sendPasswordResetEmail', { body: { email: 'nobody@example.com' } })).body.error.code).toBe(
      'auth/user-not-found',
    );
    expect((await s.call('POST', '/auth/sendPasswordResetEmail', { body: { email: FAN.email } })).body).toEqual({});
    const outbox = join(s.dataDir, 'outbox');
    const mails = readdirSync(outbox).map((f) => JSON.parse(readFileSync(join(outbox, f), 'utf8'))).filter((m) => m.kind === 'mail');
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: FAN.email, subject: expect.any(String) });
    const confirm = (oobCode: string) => s.call('POST', '/auth/confirmPasswordReset', { body: { oobCode, newPassword: 'new-secret' } });
    expect((await confirm(mails[0].oobCode)).status).toBe(200);
    expect((await confirm(mails[0].oobCode)).body.error.code).toBe('auth/invalid-action-code');
    expect((await signIn({ email: FAN.email, password: FAN.password })).body.error.code).toBe('auth/wrong-password');
    expect((await signIn({ email: FAN.email, password: 'new-secret' })).status).toBe(200);
  });

  /** Asks `t` for a reset mail for `account` and gives the code from it. */
  async function resetCode(t: TestServer, account = FAN): Promise<string> {
    expect((await t.call('POST', '/auth/sendPasswordResetEmail', { body: { email: account.email } })).status).toBe(200);
    const outbox = join(t.dataDir, 'outbox');
    const mails = readdirSync(outbox).map((f) => JSON.parse(readFileSync(join(outbox, f), 'utf8'))).filter((m) => m.kind === 'mail' && m.to === account.email);
    return mails[mails.length - 1].oobCode as string;
  }

  const passwordSignIn = async (t: TestServer, email: string, password: string) =>
    (await t.call('POST', '/auth/signInWithPassword', { body: { email, password } })).body;

  it.each([
    { when: 'a second before its hour is out', elapsed: 60 * 60 * 1000 - 1000, taken: true },
    { when: 'once its hour is out', elapsed: 60 * 60 * 1000, taken: false },
  ])('a reset code used $when is taken: $taken', async ({ elapsed, taken }) => {
    const t = await startTestServer();
    try {
      const code = await resetCode(t);
      t.advance(elapsed);
      const r = await t.call('POST', '/auth/confirmPasswordReset', { body: { oobCode: code, newPassword: 'new-secret' } });
      expect(r.status).toBe(taken ? 200 : 400);
      if (!taken) expect(r.body.error.code).toBe('auth/invalid-action-code');
      // A refused code leaves the old password as it was.
      expect((await passwordSignIn(t, FAN.email, taken ? 'new-secret' : FAN.password)).idToken).toEqual(expect.any(String));
    } finally {
      await t.close();
    }
  });

  it("a reset ends the account's sessions: its old refresh and ID tokens are refused; another account's sessions go on", async () => {
    const t = await startTestServer();
    try {
      const sessions = [await passwordSignIn(t, FAN.email, FAN.password), await passwordSignIn(t, FAN.email, FAN.password)];
      const coach = await passwordSignIn(t, COACH.email, COACH.password);
      const code = await resetCode(t);
      t.advance(1000);
      expect((await t.call('POST', '/auth/confirmPasswordReset', { body: { oobCode: code, newPassword: 'new-secret' } })).status).toBe(200);

      const renew = (session: { refreshToken: string }) => t.call('POST', '/auth/token', { body: { refreshToken: session.refreshToken } });
      for (const old of sessions) {
        expect((await renew(old)).body.error.code).toBe('auth/invalid-refresh-token');
        expect((await t.call('GET', '/auth/me', { token: old.idToken })).status).toBe(401);
      }
      expect((await renew(coach)).status).toBe(200);
      expect((await t.call('GET', '/auth/me', { token: coach.idToken })).status).toBe(200);
      // A session of the new password renews as any other.
      expect((await renew(await passwordSignIn(t, FAN.email, 'new-secret'))).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});

it('the request log never holds passwords or tokens', async () => {
  await s.call('DELETE', '/__log');
  await signIn({ email: COACH.email, password: COACH.password });
  const entries = (await s.call('GET', '/__log')).body.entries;
  expect(entries).toEqual([expect.objectContaining({ method: 'POST', path: '/auth/signInWithPassword', status: 200, body: { email: COACH.email, password: '<redacted>' } })]);
});
