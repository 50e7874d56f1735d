import { AuthManager } from '../auth/auth_manager';
import type { BaseAuthUser } from '../auth/base_auth_user_provider';
import { SnackbarStyles } from '../vantrel/vantrel_util';
import { snackbarController } from '../vantrel/widgets/snackbar_host';
import { kNotAuthorisedMessage, resetStaffPassword, signInAsStaff, staffDestination, type StaffRoles } from './staff_sign_in';

class FakeAuth extends AuthManager {
  signIns: [string, string][] = [];
  resets: string[] = [];
  constructor(private readonly succeeds = true) {
    super();
  }
  async signOut() {}
  async resetPassword(email: string) {
    this.resets.push(email);
  }
  async signInWithEmail(email: string, password: string) {
    this.signIns.push([email, password]);
    return this.succeeds ? ({ loggedIn: true } as BaseAuthUser) : null;
  }
  async signInAnonymously() {
    return null;
  }
}

function fakeRouter() {
  const calls: string[] = [];
  return {
    calls,
    prepareAuthEvent: () => calls.push('prepare'),
    pushNamedAuth: (name: string, mounted: boolean) => calls.push(`push ${name} ${mounted}`),
  };
}

beforeEach(() => snackbarController.clear());

describe('staffDestination', () => {
  it.each<[string, StaffRoles | null, string | null]>([
    ['a coach', { isCoach: true }, 'CoachDashboard'],
    ['an administrator', { isAdmin: true }, 'AdminDashboard'],
    ['a coach who is also an administrator', { isCoach: true, isAdmin: true }, 'CoachDashboard'],
    ['a record without roles', {}, null],
    ['flags set false', { isCoach: false, isAdmin: false }, null],
    ['flags read as null', { isCoach: null, isAdmin: null }, null],
    ['no record at all', null, null],
  ])('%s', (_what, record, expected) => {
    expect(staffDestination(record)).toBe(expected);
  });
});

describe('signInAsStaff', () => {
  const run = (auth: FakeAuth, record: StaffRoles | null, mounted = true) => {
    const router = fakeRouter();
    return signInAsStaff({
      email: '  coach@corvell.test ',
      password: ' pass word ',
      auth,
      router,
      currentRecord: () => record,
      isMounted: () => mounted,
      clearPassword: () => router.calls.push('clear password'),
    }).then(() => router.calls);
  };

  it('prepares the auth event before signing in, empties the password, then pushes the dashboard of the role', async () => {
    const auth = new FakeAuth();
    // The sign-in page stays below the dashboard: Back to it shows no password.
    expect(await run(auth, { isAdmin: true })).toEqual(['prepare', 'clear password', 'push AdminDashboard true']);
    // The auth manager trims the address; the page hands both texts over as typed.
    expect(auth.signIns).toEqual([['  coach@corvell.test ', ' pass word ']]);
    expect(snackbarController.current).toBeNull();
  });

  it('a page that has gone away hands its state to pushNamedAuth, which then does nothing', async () => {
    expect(await run(new FakeAuth(), { isCoach: true }, false)).toEqual(['prepare', 'push CoachDashboard false']);
  });

  it('a user without a role sees the red refusal for 4 seconds and is not moved on; the password is emptied', async () => {
    expect(await run(new FakeAuth(), { isCoach: false })).toEqual(['prepare', 'clear password']);
    expect(snackbarController.current).toMatchObject({
      message: kNotAuthorisedMessage,
      backgroundColor: SnackbarStyles.error.backgroundColor,
      textColor: SnackbarStyles.error.textColor,
      durationMs: 4000,
    });
  });

  it('a failed sign-in ends without a push or a refusal (the auth manager has said why) and keeps the password', async () => {
    expect(await run(new FakeAuth(false), { isCoach: true })).toEqual(['prepare']);
    expect(snackbarController.current).toBeNull();
  });
});

describe('resetStaffPassword', () => {
  it.each([
    ['an empty field sends nothing and asks for the address', '', [], 'Email required!'],
    ['an address goes as typed, spaces and all', ' coach@corvell.test ', [' coach@corvell.test '], null],
  ])('%s', async (_what, email, sent, message) => {
    const auth = new FakeAuth();
    await resetStaffPassword(email, auth);
    expect(auth.resets).toEqual(sent);
    expect(snackbarController.current?.message ?? null).toBe(message);
  });
});
