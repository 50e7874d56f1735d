/*
 * Drives a real router and notifier through user events and navigation calls and checks the
 * resulting page locations, without rendering. `start` builds a fresh pair and puts the first page
 * on the stack before the user state is known; a test then feeds the notifier users and records,
 * whose notifications make the router check its stack again. The redirect step is wrapped so that
 * a test can add redirects and count steps; that map and counter are shared by the module and
 * cleared after a test. The last group reads parameters from hand-made page states instead.
 */
import { AppStateNotifier, kRoleRecordWaitMs, type RouterUserRecord } from './app_state_notifier';
import type { redirectStep } from './redirect';
import { VTRouter } from './router';
import { ParamType } from './serialization_util';
import { TransitionInfo, VTParameters, VTPageState, kTransitionInfoKey } from './vt_parameters';

/** Redirects a test adds to the app's own (location to location); the step runs as usual for the others. */
const mockExtraRedirects = new Map<string, string>();
let mockRedirectSteps = 0;
// Jest hoists this call above the imports, so the router loads with the wrapped step. The factory
// may refer to outer variables because their names begin with `mock`, and it reads the map and
// counter when a step runs, by which time they are initialised.
jest.mock('./redirect', () => {
  const actual = jest.requireActual('./redirect');
  return {
    ...actual,
    redirectStep: (...args: Parameters<typeof redirectStep>) => {
      // A loop the router does not stop fails here instead of hanging the test.
      if (++mockRedirectSteps > 100) throw new Error('the router keeps following redirects');
      // `args[1]` is the whole location, so an added redirect applies to that exact text: an entry
      // for "/news" leaves "/news?x=1" to the app's own step.
      return mockExtraRedirects.get(args[1]) ?? actual.redirectStep(...args);
    },
  };
});

const signedOut = { loggedIn: false, uid: null };
const user = (uid = 'u1') => ({ loggedIn: true, uid });
/**
 * The default uid equals that of `user`, so the two belong together unless a test changes one of
 * them; a test that does has to pass the same uid to both.
 */
const record = (flags: Partial<RouterUserRecord>, uid = 'u1'): RouterUserRecord => ({ reference: { id: uid }, ...flags });

let notifier: AppStateNotifier;
let router: VTRouter;
const locations = () => router.pages.map((p) => p.location);

/**
 * The first page is resolved while the notifier has had no user event, as on a cold start. It is
 * handed to the host directly, as `go` would also release a pending auth event.
 */
function start(location = '/') {
  notifier = new AppStateNotifier();
  router = new VTRouter(notifier);
  router.host.setPages(router.initialPages(location));
}

// Fake timers have to be in place before `start` makes the notifier, so that the wait for a role
// record can be moved on by hand. The console spies also serve the tests that check what was
// logged.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  router.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockExtraRedirects.clear();
  mockRedirectSteps = 0;
});

describe('stack operations', () => {
  beforeEach(() => {
    start();
    notifier.update(signedOut);
  });

  it('pushes, pops and goes', () => {
    router.pushNamed('Districts');
    router.pushNamed('Competitions', { queryParameters: { currentDistrict: 'North' } });
    expect(locations()).toEqual(['/', '/districts', '/competitions?currentDistrict=North']);
    router.pop();
    expect(locations()).toEqual(['/', '/districts']);
    router.goNamed('News');
    expect(locations()).toEqual(['/news']);
  });

  // With one page left, `safePop` falls through to `go('/')`, while `pop` logs and returns before
  // touching the stack.
  it('safePop on the only page goes to "/", pop there does nothing', () => {
    router.goNamed('Search');
    router.safePop();
    expect(locations()).toEqual(['/']);
    router.pop();
    expect(locations()).toEqual(['/']);
  });

  it('keeps a push\'s extra object beside the page, out of its location', () => {
    const info = new TransitionInfo(true, undefined, 0);
    router.pushNamed('Search', { queryParameters: { tabIndex: '1' }, extra: { [kTransitionInfoKey]: info } });
    const top = router.pages[1];
    expect(top.location).toBe('/search?tabIndex=1');
    // `toBe` demands the very object that was pushed, whereas the page without an extra is
    // compared by value with the default.
    expect(top.transitionInfo).toBe(info);
    expect(router.pages[0].transitionInfo).toEqual(TransitionInfo.appDefault());
  });

  it('shows the error page, keeping the location, for a location no route matches', () => {
    router.push('/no/such/page?x=1');
    expect(router.pages[1]).toMatchObject({ location: '/no/such/page?x=1', route: null });
  });

  // `resolve` adds the slash before it matches, so the page stores the completed location and not
  // the text that was passed in.
  it('reads an address without its leading "/" as a location', () => {
    router.go('search?tabIndex=2');
    expect(router.pages[0]).toMatchObject({ location: '/search?tabIndex=2', queryParameters: { tabIndex: '2' } });
  });

  it('ignores a push of a name that is not a route', () => {
    // @ts-expect-error a misspelt route name does not compile
    router.pushNamed('Nowhere');
    // `namedLocation` throws for the unknown name; `locationFor` catches that, logs it and returns
    // null, so no push takes place and the stack is as before.
    expect(locations()).toEqual(['/']);
    expect(console.error).toHaveBeenCalledWith('Error: No route named "Nowhere"');
  });

  it('pushes the redirect target of a refused route', () => {
    router.pushNamed('AdminDashboard');
    expect(locations()).toEqual(['/', '/adminLogin']);
    // The refusal itself must not leave a remembered location, or a later navigation would be
    // drawn to it.
    expect(notifier.redirectLocation).toBeNull();
  });
});

describe('refresh on notifications', () => {
  it('a cold start on a staff route waits for the user state, then a signed-out user ends at the staff sign-in', () => {
    start('/coaches');
    expect(locations()).toEqual(['/coaches']);
    notifier.update(signedOut);
    expect(locations()).toEqual(['/adminLogin']);
  });

  it('a coach stays on the dashboard once the record arrives; a user without the role is sent away', () => {
    start('/coaches');
    notifier.update(user());
    // The user is known but the record is not, so the role cannot be decided yet and the page has
    // to stay where it is.
    expect(locations()).toEqual(['/coaches']);
    notifier.updateUserRecord(record({ isCoach: true }));
    expect(locations()).toEqual(['/coaches']);
    notifier.updateUserRecord(record({ isCoach: false }));
    expect(locations()).toEqual(['/adminLogin']);
  });

  it('a record that never arrives ends the wait on the staff route after the limit', () => {
    start('/admin');
    notifier.update(user());
    // Checks both sides of the limit: one millisecond short of it the page still waits, and the
    // next one ends the wait. The router checks its stack again on a notification, so the end of
    // the wait has to send one.
    jest.advanceTimersByTime(kRoleRecordWaitMs - 1);
    expect(locations()).toEqual(['/admin']);
    jest.advanceTimersByTime(1);
    expect(locations()).toEqual(['/adminLogin']);
  });

  it('a record arriving in time stops the wait', () => {
    start('/admin');
    notifier.update(user());
    notifier.updateUserRecord(record({ isAdmin: true }));
    jest.advanceTimersByTime(kRoleRecordWaitMs * 2);
    expect(locations()).toEqual(['/admin']);
  });

  // The stack is "/home", "/coaches", "/admin/teams?teamID=t1". The refresh goes bottom first,
  // passes "/home" and is refused at "/coaches", so the whole stack, "/home" included, gives way
  // to the single sign-in page.
  it('a staff page below the top is checked too', () => {
    start('/home');
    notifier.update(user());
    notifier.updateUserRecord(record({ isCoach: true }));
    router.pushNamed('CoachDashboard');
    router.pushNamed('CoachTeamLanding', { queryParameters: { teamID: 't1' } });
    notifier.update(signedOut);
    expect(locations()).toEqual(['/adminLogin']);
  });

  it('two events of the same user notify once', () => {
    start();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.update(user());
    notifier.update(user());
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.update(user('u2'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('redirect chains', () => {
  it.each([
    ['without the role ends at the staff sign-in', { isCoach: false }, ['/adminLogin']],
    ['with the role stays there', { isCoach: true }, ['/coaches']],
  ])('a remembered staff location reached by a user %s', (_case, flags, expected) => {
    // With a location remembered, `prepareAuthEvent` leaves notifications on, so the sign-in
    // refreshes the stack. For a user without the role the path is "/onboarding-new", "/coaches",
    // "/adminLogin"; with the role it stops at "/coaches".
    start('/onboarding-new');
    notifier.update(signedOut);
    notifier.setRedirectLocationIfUnset('/coaches');
    // The sign-in takes the user to the remembered location once their record is here.
    router.prepareAuthEvent();
    notifier.update(user());
    notifier.updateUserRecord(record(flags));
    expect(locations()).toEqual(expected);
    // The route is checked besides the location because a page must carry the route of the last
    // hop, not that of a location passed on the way.
    expect(router.pages[0].route?.path).toBe(expected[0]);
    expect(notifier.redirectLocation).toBeNull();
  });

  it('a page opened while a staff location is remembered follows it on to the staff sign-in', () => {
    start('/home');
    notifier.update(user());
    notifier.updateUserRecord(record({ isCoach: false }));
    notifier.setRedirectLocationIfUnset('/coaches');
    // "/districts" → the remembered "/coaches" → "/adminLogin", in one push.
    router.pushNamed('Districts');
    expect(locations()).toEqual(['/home', '/adminLogin']);
    expect(router.pages[1].route?.path).toBe('/adminLogin');
    expect(notifier.redirectLocation).toBeNull();
  });

  it('two routes that redirect to each other end at the error page, at once', () => {
    start();
    notifier.update(signedOut);
    // The hops go "/districts", "/news", "/districts" and so on. After five redirects the sixth
    // pass stops at "/news" with a null route, while the log names "/districts", the location
    // first asked for.
    mockExtraRedirects.set('/districts', '/news').set('/news', '/districts');
    router.pushNamed('Districts');
    expect(router.pages).toHaveLength(2);
    expect(router.pages[1].route).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Too many redirects from /districts');
    // The loop accounts for five steps; those of the start and of the refresh after `update` are
    // counted too, so the bound leaves some room above five.
    expect(mockRedirectSteps).toBeLessThan(10);
  });
});

describe('sign-in helpers', () => {
  beforeEach(() => {
    start('/adminLogin');
    notifier.update(signedOut);
  });

  it('without a remembered location: the sign-in does not refresh and the screen moves on', () => {
    const listener = jest.fn();
    notifier.addListener(listener);
    // Nothing is remembered here, so this call switches off the notification for the coming change
    // of user, and the calling screen must do the navigation itself.
    router.prepareAuthEvent();
    notifier.update(user());
    expect(listener).not.toHaveBeenCalled();
    router.pushNamedAuth('CoachDashboard', true, { tabIndex: '1' });
    expect(locations()).toEqual(['/adminLogin', '/coaches?tabIndex=1']);
    // The next change of user notifies again.
    notifier.update(signedOut);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with a remembered location: the refresh takes the user there and the helpers do nothing', () => {
    notifier.setRedirectLocationIfUnset('/favourites');
    router.prepareAuthEvent();
    // Both helpers return early while a location is pending. If they moved, the screen's own
    // navigation would compete with the refresh that `update` is about to cause.
    router.pushNamedAuth('Home', true);
    router.goNamedAuth(true);
    expect(locations()).toEqual(['/adminLogin']);
    notifier.update(user());
    expect(locations()).toEqual(['/favourites']);
    expect(notifier.redirectLocation).toBeNull();
    // The refresh has used up the remembered location, so the same helper now navigates.
    router.goNamedAuth(true);
    expect(locations()).toEqual(['/home']);
  });

  it('a sign-in that did not happen switches the refresh back on for the next one', () => {
    const listener = jest.fn();
    notifier.addListener(listener);
    router.prepareAuthEvent();
    router.cancelAuthEvent();
    // Without the cancel, this later sign-in would be the silent one, and the router would not
    // react to it.
    notifier.update(user());
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the pages keep the signed-out state of a taken-over sign-in until its screen moves on', () => {
    router.prepareAuthEvent();
    notifier.update(user());
    expect(notifier.loggedIn).toBe(true);
    // The new user's record arriving notifies, but "/" must not turn into Home under the screen.
    notifier.updateUserRecord(record({}));
    // `loggedIn` is already true, but the pages go on seeing the old state until
    // `releaseAuthEvent` runs; an unrelated notification must not end that hold. `goNamedAuth`
    // releases it before it navigates.
    expect(notifier.pagesLoggedIn).toBe(false);
    router.goNamedAuth(true);
    expect(notifier.pagesLoggedIn).toBe(true);

    // A change of user that refreshes the router is seen by the pages at once.
    notifier.update(signedOut);
    expect(notifier.pagesLoggedIn).toBe(false);
    router.prepareAuthEvent();
    notifier.update(user('u2'));
    expect(notifier.pagesLoggedIn).toBe(false);
    // A plain push is enough to end the hold, because `push` calls `releaseAuthEvent` too, not
    // just the sign-in helpers.
    router.pushNamed('Districts');
    expect(notifier.pagesLoggedIn).toBe(true);
  });

  // The false `mounted` flag makes both helpers return before they navigate, though no redirect is
  // pending that could hold them back.
  it('a caller that is gone moves nowhere', () => {
    notifier.update(user());
    router.pushNamedAuth('Home', false);
    router.goNamedAuth(false);
    expect(locations()).toEqual(['/adminLogin']);
  });
});

describe('VTParameters.getParam', () => {
  // `teamID` is present in both the path and the query, which lets the cases tell the sources
  // apart; `hasResults` is in the path alone, as text that must be read as a boolean.
  const page = (extra: Record<string, unknown> | null) =>
    new VTPageState('k', '/x', null, { teamID: 'path', hasResults: 'true' }, { teamID: 'query', teamLogo: 'logo' }, extra);

  it.each<[string, Record<string, unknown> | null, string, ParamType, unknown]>([
    ['the query wins over the path', null, 'teamID', ParamType.String, 'query'],
    ['the extra object wins over both', { teamID: 'extra' }, 'teamID', ParamType.String, 'extra'],
    ['a typed extra value is passed unchanged', { hasResults: false }, 'hasResults', ParamType.bool, false],
    ['a path text is read as its kind', null, 'hasResults', ParamType.bool, true],
    ['an absent parameter is none', null, 'currentCompetition', ParamType.String, null],
  ])('%s', (_, extra, name, type, expected) => {
    expect(new VTParameters(page(extra)).getParam(name, type)).toBe(expected);
  });

  it('prefers resolved asynchronous values', async () => {
    // The loader receives the text that wins the usual precedence, "query" over "path", hence
    // "loaded query". The futures have to be completed before `getParam` can return the loaded
    // value.
    const params = new VTParameters(page(null), { teamID: async (text) => `loaded ${text}` });
    expect(params.hasFutures).toBe(true);
    await expect(params.completeFutures()).resolves.toBe(true);
    expect(params.getParam('teamID', ParamType.String)).toBe('loaded query');
  });

  it('an extra object that is not a map is an error', () => {
    expect(() => new VTPageState('k', '/x', null, {}, {}, 'oops').extraMap).toThrow(TypeError);
  });
});
