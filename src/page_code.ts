// Where the code of each page is. Every page but what "/" draws for a new fan (the onboarding,
// part of the first load) is a chunk of its own, loaded with a dynamic import() when the page is
// first drawn; the staff areas (sign-in, coach area, admin area) are one chunk each.
//
// This module imports no page and nothing heavy, so the entry can load it first and start the
// chunk of the page a deep link opens (`preloadPageAt`) while the rest of start-up runs.
import type { ComponentType } from 'react';

import { matchLocation } from './vantrel/nav/location';
import type { RouteName } from './vantrel/nav/route_table';
import { whenRemoteConfigReady } from './vantrel/remote_config';

/**
 * The code of one page: fetched once, shared by every draw and by a preload. A fetch that
 * failed (a lost connection, or a bundle runtime that throws at once) is forgotten, so the next
 * `load()` asks again.
 */
export class PageCode<P extends object> {
  private pending: Promise<ComponentType<P>> | null = null;
  /** The page, once its code has arrived. */
  loaded: ComponentType<P> | null = null;

  constructor(private readonly fetch: () => Promise<ComponentType<P>>) {}

  load(): Promise<ComponentType<P>> {
    // The bundle's runtime can throw from the import() itself rather than reject.
    this.pending ??= new Promise<ComponentType<P>>((resolve) => resolve(this.fetch())).then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

const code = <P extends object>(fetch: () => Promise<ComponentType<P>>) => new PageCode(fetch);

/** Longest wait of the coach's team page for the Remote Config fetch; then it uses the defaults. */
export const kRemoteConfigWaitMs = 8000;

/**
 * Resolves with `page` once the Remote Config fetch of start-up has ended, or after
 * `kRemoteConfigWaitMs`: the page reads the remote setting as it draws.
 */
function afterRemoteConfig<T>(page: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, kRemoteConfigWaitMs);
  });
  return Promise.race([whenRemoteConfigReady(), limit]).then(() => {
    clearTimeout(timer);
    return page;
  });
}

const signIn = () => import('./admin_login/admin_login_widget');
const coachArea = () => import('./coach_area');
const adminArea = () => import('./admin_area');

/** The code of each page that is not part of the first load, by route. */
export const kPageCode = {
  Home: code(() => import('./home/home_widget').then((m) => m.HomeWidget)),
  CompetitionLanding: code(() =>
    import('./competition_landing/competition_landing_widget').then((m) => m.CompetitionLandingWidget),
  ),
  Districts: code(() => import('./districts/districts_widget').then((m) => m.DistrictsWidget)),
  Favourites: code(() => import('./favourites/favourites_widget').then((m) => m.FavouritesWidget)),
  Competitions: code(() => import('./competitions/competitions_widget').then((m) => m.CompetitionsWidget)),
  NewsDetails: code(() => import('./news_details/news_details_widget').then((m) => m.NewsDetailsWidget)),
  TeamLanding: code(() => import('./team_landing/team_landing_widget').then((m) => m.TeamLandingWidget)),
  News: code(() => import('./news/news_widget').then((m) => m.NewsWidget)),
  Features: code(() => import('./features/features_widget').then((m) => m.FeaturesWidget)),
  PlayerProfile: code(() => import('./player_profile/player_profile_widget').then((m) => m.PlayerProfileWidget)),
  PlayersOfTheMonth: code(() =>
    import('./players_of_the_month/players_of_the_month_widget').then((m) => m.PlayersOfTheMonthWidget),
  ),
  Explore: code(() => import('./explore/explore_widget').then((m) => m.ExploreWidget)),
  CompsBuilder: code(() => import('./comps_builder/comps_builder_widget').then((m) => m.CompsBuilderWidget)),
  Onboarding: code(() => import('./onboarding/onboarding_widget').then((m) => m.OnboardingWidget)),
  Search: code(() => import('./search/search_widget').then((m) => m.SearchWidget)),
  FavouritesTest: code(() => import('./favourites_test/favourites_test_widget').then((m) => m.FavouritesTestWidget)),
  ArchiveCompetitions: code(() =>
    import('./archive_competitions/archive_competitions_widget').then((m) => m.ArchiveCompetitionsWidget),
  ),
  ArchiveCompetitionLanding: code(() =>
    import('./archive_competition_landing/archive_competition_landing_widget').then(
      (m) => m.ArchiveCompetitionLandingWidget,
    ),
  ),
  AdminLogin: code(() => signIn().then((m) => m.AdminLoginWidget)),
  CoachDashboard: code(() => coachArea().then((m) => m.CoachDashboardWidget)),
  CoachTeamLanding: code(() => coachArea().then((m) => afterRemoteConfig(m.CoachTeamLandingWidget))),
  AdminDashboard: code(() => adminArea().then((m) => m.AdminDashboardWidget)),
  AdminMatchDistricts: code(() => adminArea().then((m) => m.AdminMatchDistrictsWidget)),
  AdminVenues: code(() => adminArea().then((m) => m.AdminVenuesWidget)),
  AdminMatches: code(() => adminArea().then((m) => m.AdminMatchesWidget)),
  AdminMatchDetails: code(() => adminArea().then((m) => m.AdminMatchDetailsWidget)),
  AdminCreateUsers: code(() => adminArea().then((m) => m.AdminCreateUsersWidget)),
  AdminPlayersCompetitions: code(() => adminArea().then((m) => m.AdminPlayersCompetitionsWidget)),
  AdminPlayersDistricts: code(() => adminArea().then((m) => m.AdminPlayersDistrictsWidget)),
  AdminPlayersTeams: code(() => adminArea().then((m) => m.AdminPlayersTeamsWidget)),
  AdminPlayersList: code(() => adminArea().then((m) => m.AdminPlayersListWidget)),
  AdminTransferPlayer: code(() => adminArea().then((m) => m.AdminTransferPlayerWidget)),
  TestPage: code(() => adminArea().then((m) => m.TestPageWidget)),
} satisfies Partial<Record<RouteName, unknown>>;

/**
 * Starts loading the code of the page `location` opens, if it is a chunk of its own; a failure
 * is left to the page's own load when it is drawn. "/" is left alone: what it draws depends on
 * the user state, which is not known yet.
 */
export function preloadPageAt(location: string): void {
  const matched = matchLocation(location);
  if (!matched) return;
  const page = (kPageCode as Partial<Record<RouteName, PageCode<never>>>)[matched.route.name as RouteName];
  page?.load().catch(() => {});
}

/** The fans' pages: their code is fetched ahead once the first page is in (`prefetchFanPages`). */
const kFanPages = [
  'Home',
  'Districts',
  'Competitions',
  'CompetitionLanding',
  'TeamLanding',
  'PlayerProfile',
  'News',
  'NewsDetails',
  'Features',
  'PlayersOfTheMonth',
  'Favourites',
  'Search',
  'Explore',
] as const satisfies readonly (keyof typeof kPageCode)[];

/**
 * Fetches the code of the fans' pages one after the other, so that a page opened later draws at
 * once instead of waiting for its chunk; a fetch that fails is left to the page's own load.
 */
export async function prefetchFanPages(): Promise<void> {
  for (const name of kFanPages) {
    await kPageCode[name].load().catch(() => undefined);
  }
}
