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

export interface VTRouteSpec {
  readonly name: string;
  /** Path pattern; a segment ":x" is the path parameter `x`. */
  readonly path: string;
  /** Needs a signed-in user (anonymous users count). */
  readonly requireAuth: boolean;
  readonly requiredRole: RouteRole;
  readonly asyncParams: Readonly<Record<string, AsyncParamFn>>;
}

const route = (
  name: string,
  path: string,
  { requireAuth = false, requiredRole = RouteRole.none }: { requireAuth?: boolean; requiredRole?: RouteRole } = {},
): VTRouteSpec => Object.freeze({ name, path, requireAuth, requiredRole, asyncParams: Object.freeze({}) });

const coach = { requireAuth: true, requiredRole: RouteRole.coach };
const admin = { requireAuth: true, requiredRole: RouteRole.admin };

/** Name of the entry route "/". */
export const kInitialRouteName = '_initialize';

export const kRouteTable: readonly VTRouteSpec[] = Object.freeze([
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
]);

const byName = new Map(kRouteTable.map((r) => [r.name, r]));

export function routeNamed(name: string): VTRouteSpec | undefined {
  return byName.get(name);
}

/** Where a refused staff route sends the user. */
export const kAdminLoginLocation = '/adminLogin';
/** Where a route that needs sign-in sends a signed-out user. */
export const kSignInLocation = '/onboarding-new';
