// The app's named routes, in the order the router tries them.

/** The role a route requires of the signed-in user's `users` record. */
export enum RouteRole {
  none = 'none',
  /** `isCoach` or `isAdmin` set. */
  coach = 'coach',
  /** `isAdmin` set. */
  admin = 'admin',
}

/** Turns a parameter's text into the future of its value. */
export type AsyncParamFn = (text: string) => Promise<unknown>;

export interface VTRouteSpec<N extends string = string> {
  readonly name: N;
  /** Path pattern; a segment ":x" is the path parameter `x`. */
  readonly path: string;
  /** Needs a signed-in user (anonymous users count). */
  readonly requireAuth: boolean;
  readonly requiredRole: RouteRole;
  readonly asyncParams: Readonly<Record<string, AsyncParamFn>>;
}

const route = <const N extends string>(
  name: N,
  path: string,
  { requireAuth = false, requiredRole = RouteRole.none }: { requireAuth?: boolean; requiredRole?: RouteRole } = {},
): VTRouteSpec<N> => Object.freeze({ name, path, requireAuth, requiredRole, asyncParams: Object.freeze({}) });

const coach = { requireAuth: true, requiredRole: RouteRole.coach };
const admin = { requireAuth: true, requiredRole: RouteRole.admin };

/** Name of the entry route "/". */
export const kInitialRouteName = '_initialize' as const;

export const kRouteTable = Object.freeze([
  route(kInitialRouteName, '/'),
  route('CompetitionLanding', '/competitionLanding'),
  route('Districts', '/districts'),
  route('Favourites', '/favourites'),
  route('Competitions', '/competitions'),
  route('NewsDetails', '/posts/:postRef'),
  route('TeamLanding', '/teams/:teamID/:hasResults/:currentCompetition/:teamName'),
  route('Home', '/home'),
  route('News', '/news'),
  route('Features', '/features'),
  route('PlayerProfile', '/player/:playerID'),
  route('PlayersOfTheMonth', '/playersOfTheMonth'),
  route('Explore', '/explore'),
  route('CompsBuilder', '/compsBuild'),
  route('Onboarding', '/onboarding'),
  route('Search', '/search'),
  route('AdminLogin', '/adminLogin'),
  route('CoachDashboard', '/coaches', coach),
  route('CoachTeamLanding', '/admin/teams', coach),
  route('AdminDashboard', '/admin', admin),
  route('AdminMatchDistricts', '/admin/districts', admin),
  route('AdminVenues', '/admin/venues/:currentDistrictRef', admin),
  route('Onboarding2', '/onboarding-new'),
  route('AdminMatches', '/admin/matches/:currentVenue', admin),
  route('AdminMatchDetails', '/admin/match/:matchID', admin),
  // Reached only by deep link or notification; the role check alone guards it.
  route('AdminCreateUsers', '/adminCreateUsers', { requiredRole: RouteRole.admin }),
  route('AdminPlayersCompetitions', '/admin/players/competitions', admin),
  route('AdminPlayersDistricts', '/admin/players/districts', admin),
  route('AdminPlayersTeams', '/admin/players/teams', admin),
  route('AdminPlayersList', '/admin/players/list', admin),
  route('AdminTransferPlayer', '/admin/players/transfer', admin),
  route('FavouritesTest', '/favouritesTest'),
  route('TestPage', '/testPage'),
  route('ArchiveCompetitions', '/archiveCompetitions'),
  route('ArchiveCompetitionLanding', '/archiveCompetitionLanding'),
] as const);

/**
 * The name of a route of the table. Navigation by name takes only these, so a
 * push or go to a misspelt route does not compile.
 */
export type RouteName = (typeof kRouteTable)[number]['name'];

const byName = new Map<string, VTRouteSpec<RouteName>>(kRouteTable.map((r) => [r.name, r]));

/** The route of a name read at run time (a notification's page name, say), if there is one. */
export function routeNamed(name: string): VTRouteSpec<RouteName> | undefined {
  return byName.get(name);
}

/** Whether a text read at run time names a route of the table. */
export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}

/** Where a refused staff route sends the user. */
export const kAdminLoginLocation = '/adminLogin';
/** Where a route that needs sign-in sends a signed-out user. */
export const kSignInLocation = '/onboarding-new';
