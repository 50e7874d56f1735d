/*
 * Checks the redirect decision and the splash decision against tables of cases. Each row builds
 * its own `AppStateNotifier`, feeds it a user and a role record, and compares the result of
 * `redirectStep` or `showsSplash` with the expected value. The redirect rows also compare the
 * remembered location afterwards, because the step may take or store it. A null user means that no
 * user state was ever reported, which differs from a signed-out user.
 */
import { AppStateNotifier, type RouterUser, type RouterUserRecord } from './app_state_notifier';
import { redirectStep, showsSplash } from './redirect';
import { RouteRole, routeNamed, type VTRouteSpec } from './route_table';

const signedOut: RouterUser = { loggedIn: false, uid: null };
const anon: RouterUser = { loggedIn: true, uid: 'u1' };
/**
 * The default uid equals that of `anon`, so the record belongs to the signed-in user; passing 'u2'
 * makes a record of somebody else, which must count as not arrived.
 */
const record = (flags: Partial<RouterUserRecord> = {}, uid = 'u1'): RouterUserRecord => ({ reference: { id: uid }, ...flags });
const coach = record({ isCoach: true });
const admin = record({ isAdmin: true });
/**
 * A record that is here but grants nothing: false and null are both refused, since `recordHasRole`
 * accepts only true.
 */
const plain = record({ isCoach: false, isAdmin: null });

// A route that needs sign-in but no role (the table has none, the step serves it all the same).
const signInOnly: VTRouteSpec = { name: 'X', path: '/x', requireAuth: true, requiredRole: RouteRole.none, asyncParams: {} };

/**
 * The `!` only satisfies the compiler, so names used here must exist in the route table.
 */
const r = (name: string) => routeNamed(name)!;

// A pending role record starts a wait timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Case = [
  string,
  VTRouteSpec,
  RouterUser | null,
  RouterUserRecord | null,
  string | null, // remembered location before
  string | null, // expected redirect
  string | null, // remembered location after
];

describe('redirectStep', () => {
  // A null redirect covers both staying and waiting for the record. The remembered location is
  // tried first: a coach on `AdminDashboard` would go to '/adminLogin', but with '/coaches'
  // remembered goes there and the memory is emptied.
  it.each<Case>([
    ['open route, signed out', r('TestPage'), signedOut, null, null, null, null],
    ['open route, before any user state', r('Home'), null, null, null, null, null],
    ['staff route before any user state waits (splash)', r('CoachDashboard'), null, null, null, null, null],
    ['staff route signed out: staff sign-in, nothing remembered', r('CoachDashboard'), signedOut, null, null, '/adminLogin', null],
    ['staff route, record not arrived: waits (splash)', r('CoachDashboard'), anon, null, null, null, null],
    ['staff route, record of another user: waits', r('AdminDashboard'), anon, record({ isAdmin: true }, 'u2'), null, null, null],
    ['coach route for a coach', r('CoachDashboard'), anon, coach, null, null, null],
    ['coach route for an admin', r('CoachTeamLanding'), anon, admin, null, null, null],
    ['coach route without flags', r('CoachDashboard'), anon, plain, null, '/adminLogin', null],
    ['admin route for a coach', r('AdminVenues'), anon, coach, null, '/adminLogin', null],
    ['admin route for an admin', r('AdminPlayersList'), anon, admin, null, null, null],
    ['create-users (role only) for a coach', r('AdminCreateUsers'), anon, coach, null, '/adminLogin', null],
    ['create-users (role only) signed out', r('AdminCreateUsers'), signedOut, null, null, '/adminLogin', null],
    ['remembered location taken once signed in', r('Home'), anon, null, '/favourites', '/favourites', null],
    ['remembered location beats the role check', r('AdminDashboard'), anon, coach, '/coaches', '/coaches', null],
    ['remembered location kept while signed out', r('Home'), signedOut, null, '/favourites', null, '/favourites'],
    ['sign-in route signed out: remembers it', signInOnly, signedOut, null, null, '/onboarding-new', '/x?a=1'],
    ['sign-in route keeps an earlier remembered location', signInOnly, signedOut, null, '/first', '/onboarding-new', '/first'],
    ['sign-in route, anonymous user passes', signInOnly, anon, null, null, null, null],
  ])('%s', (_, route, user, userRecord, before, expected, after) => {
    // A new notifier rather than the shared instance, so nothing remembered in one row reaches the
    // next.
    const notifier = new AppStateNotifier();
    if (user) notifier.update(user);
    notifier.updateUserRecord(userRecord);
    notifier.redirectLocation = before;
    // Only the sign-in branch reads the location; its query shows that '/x?a=1' is remembered
    // whole, not just the route's path.
    expect(redirectStep(route, route === signInOnly ? '/x?a=1' : route.path, notifier)).toBe(expected);
    expect(notifier.redirectLocation).toBe(after);
  });
});

describe('showsSplash', () => {
  // The last two columns are the splash flag and the expected result. A pending record gives true
  // for `CoachDashboard` but false for `Home`, which requires no role.
  it.each<[string, VTRouteSpec, RouterUser | null, RouterUserRecord | null, boolean, boolean]>([
    ['no user state yet', r('TestPage'), null, null, false, true],
    ['splash timer running', r('TestPage'), signedOut, null, true, true],
    ['both done', r('TestPage'), signedOut, null, false, false],
    ['staff route, record pending', r('CoachDashboard'), anon, null, false, true],
    ['staff route, record here', r('CoachDashboard'), anon, coach, false, false],
    ['open route, record pending', r('Home'), anon, null, false, false],
  ])('%s', (_, route, user, userRecord, splash, expected) => {
    const notifier = new AppStateNotifier();
    if (user) notifier.update(user);
    notifier.updateUserRecord(userRecord);
    // Set in every row, so the result does not depend on the notifier's starting value.
    notifier.showSplashImage = splash;
    expect(showsSplash(route, notifier)).toBe(expected);
  });
});
