// The app's pages: which page each route of the table shows, made from its
// parameters. What "/" draws for a new fan (the onboarding) is part of the first
// load; every other page is a chunk of its own (see `page_code.ts`), loaded when
// first drawn or, for the page a deep link opens, at start.
//
// To add or change a page: give its route's entry below its widget, reading each
// parameter with `p.text`, `p.bool`, `p.int` or `p.ref` under the route table's
// name. A page other than the onboarding is taken from `kPageCode` through
// `lazyPage`, never imported directly, so it stays out of the first load.
import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import { Onboarding2Widget } from './onboarding2/onboarding2_widget';
import { kPageCode, type PageCode } from './page_code';
import type { PageContext, PageTable } from './vantrel/nav/page_table';

/** A page whose code failed to load is asked for again when drawn this long after. */
export const kPageRetryAfterMs = 1000;

/**
 * A page whose code comes from `code`. Until the code has arrived the page suspends (the
 * router view shows the splash meanwhile); once it has (a preload at start, say), the page
 * draws at once. A load that failed (a lost connection) is tried again when the page is drawn
 * anew after `kPageRetryAfterMs`, such as by a retry of the page's error boundary; React's own
 * immediate retries keep the failure, so a failing load is never repeated in a loop.
 */
export function lazyPage<P extends object>(code: PageCode<P>, name: string): ComponentType<P> {
  let failedAt: number | null = null;
  const make = () =>
    lazy(() =>
      code.load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          failedAt = Date.now();
          throw error;
        },
      ),
    );
  let component = make();
  function Page(props: P) {
    if (code.loaded) return createElement(code.loaded, props);
    if (failedAt !== null && Date.now() - failedAt >= kPageRetryAfterMs) {
      failedAt = null;
      component = make();
    }
    return createElement(component, props);
  }
  Page.displayName = name;
  return Page;
}

const HomeWidget = lazyPage(kPageCode.Home, 'HomeWidget');
const CompetitionLandingWidget = lazyPage(kPageCode.CompetitionLanding, 'CompetitionLandingWidget');
const DistrictsWidget = lazyPage(kPageCode.Districts, 'DistrictsWidget');
const FavouritesWidget = lazyPage(kPageCode.Favourites, 'FavouritesWidget');
const CompetitionsWidget = lazyPage(kPageCode.Competitions, 'CompetitionsWidget');
const NewsDetailsWidget = lazyPage(kPageCode.NewsDetails, 'NewsDetailsWidget');
const TeamLandingWidget = lazyPage(kPageCode.TeamLanding, 'TeamLandingWidget');
const NewsWidget = lazyPage(kPageCode.News, 'NewsWidget');
const FeaturesWidget = lazyPage(kPageCode.Features, 'FeaturesWidget');
const PlayerProfileWidget = lazyPage(kPageCode.PlayerProfile, 'PlayerProfileWidget');
const PlayersOfTheMonthWidget = lazyPage(kPageCode.PlayersOfTheMonth, 'PlayersOfTheMonthWidget');
const ExploreWidget = lazyPage(kPageCode.Explore, 'ExploreWidget');
const CompsBuilderWidget = lazyPage(kPageCode.CompsBuilder, 'CompsBuilderWidget');
const OnboardingWidget = lazyPage(kPageCode.Onboarding, 'OnboardingWidget');
const SearchWidget = lazyPage(kPageCode.Search, 'SearchWidget');
const FavouritesTestWidget = lazyPage(kPageCode.FavouritesTest, 'FavouritesTestWidget');
const ArchiveCompetitionsWidget = lazyPage(kPageCode.ArchiveCompetitions, 'ArchiveCompetitionsWidget');
const ArchiveCompetitionLandingWidget = lazyPage(kPageCode.ArchiveCompetitionLanding, 'ArchiveCompetitionLandingWidget');
const AdminLoginWidget = lazyPage(kPageCode.AdminLogin, 'AdminLoginWidget');
const CoachDashboardWidget = lazyPage(kPageCode.CoachDashboard, 'CoachDashboardWidget');
const CoachTeamLandingWidget = lazyPage(kPageCode.CoachTeamLanding, 'CoachTeamLandingWidget');
const AdminDashboardWidget = lazyPage(kPageCode.AdminDashboard, 'AdminDashboardWidget');
const AdminMatchDistrictsWidget = lazyPage(kPageCode.AdminMatchDistricts, 'AdminMatchDistrictsWidget');
const AdminVenuesWidget = lazyPage(kPageCode.AdminVenues, 'AdminVenuesWidget');
const AdminMatchesWidget = lazyPage(kPageCode.AdminMatches, 'AdminMatchesWidget');
const AdminMatchDetailsWidget = lazyPage(kPageCode.AdminMatchDetails, 'AdminMatchDetailsWidget');
const AdminCreateUsersWidget = lazyPage(kPageCode.AdminCreateUsers, 'AdminCreateUsersWidget');
const AdminPlayersCompetitionsWidget = lazyPage(kPageCode.AdminPlayersCompetitions, 'AdminPlayersCompetitionsWidget');
const AdminPlayersDistrictsWidget = lazyPage(kPageCode.AdminPlayersDistricts, 'AdminPlayersDistrictsWidget');
const AdminPlayersTeamsWidget = lazyPage(kPageCode.AdminPlayersTeams, 'AdminPlayersTeamsWidget');
const AdminPlayersListWidget = lazyPage(kPageCode.AdminPlayersList, 'AdminPlayersListWidget');
const AdminTransferPlayerWidget = lazyPage(kPageCode.AdminTransferPlayer, 'AdminTransferPlayerWidget');
const TestPageWidget = lazyPage(kPageCode.TestPage, 'TestPageWidget');

/**
 * The page of "/": home when signed in, else the first-run onboarding. The router builds it while
 * the splash still shows, so home's code starts loading then, not when the page is first drawn.
 */
export function initialPage({ loggedIn }: PageContext): ReactElement {
  if (!loggedIn) return <Onboarding2Widget />;
  kPageCode.Home.load().catch(() => {});
  return <HomeWidget />;
}

/** What a location no route matches shows. */
export const errorPage = initialPage;

const builders: PageTable['builders'] = {
  _initialize: (_, ctx) => initialPage(ctx),
  CompetitionLanding: (p) => (
    <CompetitionLandingWidget
      currentCompetition={p.text('currentCompetition')}
      hasResults={p.bool('hasResults')}
      currentCompetitionRef={p.ref('currentCompetitionRef', ['competitions'])}
    />
  ),
  Districts: () => <DistrictsWidget />,
  Favourites: () => <FavouritesWidget />,
  Competitions: (p) => (
    <CompetitionsWidget
      currentDistrict={p.text('currentDistrict')}
      currentDistrictRef={p.ref('currentDistrictRef', ['districts'])}
    />
  ),
  NewsDetails: (p) => (
    <NewsDetailsWidget
      postRef={p.ref('postRef', ['posts'])}
    />
  ),
  TeamLanding: (p) => (
    <TeamLandingWidget
      teamID={p.text('teamID')}
      hasResults={p.bool('hasResults')}
      currentCompetition={p.text('currentCompetition')}
      teamName={p.text('teamName')}
      teamLogo={p.text('teamLogo')}
    />
  ),
  Home: () => <HomeWidget />,
  News: () => <NewsWidget />,
  Features: () => <FeaturesWidget />,
  PlayerProfile: (p) => (
    <PlayerProfileWidget
      playerID={p.text('playerID')}
    />
  ),
  PlayersOfTheMonth: () => <PlayersOfTheMonthWidget />,
  Explore: () => <ExploreWidget />,
  CompsBuilder: () => <CompsBuilderWidget />,
  Onboarding: () => <OnboardingWidget />,
  Search: (p) => (
    <SearchWidget
      tabIndex={p.int('tabIndex')}
    />
  ),
  AdminLogin: () => <AdminLoginWidget />,
  CoachDashboard: () => <CoachDashboardWidget />,
  CoachTeamLanding: (p) => (
    <CoachTeamLandingWidget
      teamID={p.text('teamID')}
      hasResults={p.bool('hasResults')}
      currentCompetition={p.text('currentCompetition')}
      teamName={p.text('teamName')}
    />
  ),
  AdminDashboard: () => <AdminDashboardWidget />,
  AdminMatchDistricts: () => <AdminMatchDistrictsWidget />,
  AdminVenues: (p) => (
    <AdminVenuesWidget
      currentDistrictRef={p.ref('currentDistrictRef', ['districts'])}
    />
  ),
  Onboarding2: () => <Onboarding2Widget />,
  AdminMatches: (p) => (
    <AdminMatchesWidget
      currentVenue={p.text('currentVenue')}
    />
  ),
  AdminMatchDetails: (p) => (
    <AdminMatchDetailsWidget
      matchID={p.text('matchID')}
    />
  ),
  AdminCreateUsers: () => <AdminCreateUsersWidget />,
  AdminPlayersCompetitions: (p) => (
    <AdminPlayersCompetitionsWidget
      currentDistrictRef={p.ref('currentDistrictRef', ['districts'])}
    />
  ),
  AdminPlayersDistricts: () => <AdminPlayersDistrictsWidget />,
  AdminPlayersTeams: (p) => (
    <AdminPlayersTeamsWidget
      currentCompetition={p.text('currentCompetition')}
    />
  ),
  AdminPlayersList: (p) => (
    <AdminPlayersListWidget
      currentTeamID={p.text('currentTeamID')}
    />
  ),
  AdminTransferPlayer: (p) => (
    <AdminTransferPlayerWidget
      playerID={p.text('playerID')}
    />
  ),
  FavouritesTest: () => <FavouritesTestWidget />,
  TestPage: () => <TestPageWidget />,
  ArchiveCompetitions: () => <ArchiveCompetitionsWidget />,
  ArchiveCompetitionLanding: (p) => (
    <ArchiveCompetitionLandingWidget
      currentCompetition={p.text('currentCompetition')}
      hasResults={p.bool('hasResults')}
    />
  ),
};

export const kPageTable: PageTable = {
  builders,
  errorPage,
  wrapPage: (page) => <PushNotificationsHandler>{page}</PushNotificationsHandler>,
};
