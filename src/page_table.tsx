// The app's pages: which page each route of the table shows, made from its
// parameters. The fans' pages are part of the first load; the staff areas
// (sign-in, coach area, admin area) are chunks of their own, loaded with a
// dynamic import() when one of their pages is first opened.
//
// To add or change a page: give its route's entry below its widget, reading each
// parameter with `p.text`, `p.bool`, `p.int` or `p.ref` under the route table's
// name. A staff page is re-exported by its area's module (`coach_area.ts`,
// `admin_area.ts`) and taken here through `staffPage`, never imported directly, so it
// stays out of the first load.
import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

import { ArchiveCompetitionLandingWidget } from './archive_competition_landing/archive_competition_landing_widget';
import { ArchiveCompetitionsWidget } from './archive_competitions/archive_competitions_widget';
import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import { CompetitionLandingWidget } from './competition_landing/competition_landing_widget';
import { CompetitionsWidget } from './competitions/competitions_widget';
import { CompsBuilderWidget } from './comps_builder/comps_builder_widget';
import { DistrictsWidget } from './districts/districts_widget';
import { ExploreWidget } from './explore/explore_widget';
import { FavouritesWidget } from './favourites/favourites_widget';
import { FavouritesTestWidget } from './favourites_test/favourites_test_widget';
import { FeaturesWidget } from './features/features_widget';
import { HomeWidget } from './home/home_widget';
import { NewsWidget } from './news/news_widget';
import { NewsDetailsWidget } from './news_details/news_details_widget';
import { OnboardingWidget } from './onboarding/onboarding_widget';
import { Onboarding2Widget } from './onboarding2/onboarding2_widget';
import { PlayerProfileWidget } from './player_profile/player_profile_widget';
import { PlayersOfTheMonthWidget } from './players_of_the_month/players_of_the_month_widget';
import { SearchWidget } from './search/search_widget';
import { TeamLandingWidget } from './team_landing/team_landing_widget';
import type { PageContext, PageTable } from './vantrel/nav/page_table';

/** A staff area that failed to load is asked for again when drawn this long after. */
export const kStaffRetryAfterMs = 1000;

/**
 * A page of a staff area, loaded from `load` when first drawn (the router view
 * shows the splash meanwhile). A load that failed (a lost connection) is tried
 * again when the page is drawn anew after `kStaffRetryAfterMs`, such as by a
 * retry of the page's error boundary; React's own immediate retries keep the
 * failure, so a failing load is never repeated in a loop.
 */
export function staffPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  let failedAt: number | null = null;
  const make = () =>
    lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          failedAt = Date.now();
          throw error;
        },
      ),
    );
  let component = make();
  function StaffPage(props: P) {
    if (failedAt !== null && Date.now() - failedAt >= kStaffRetryAfterMs) {
      failedAt = null;
      component = make();
    }
    return createElement(component, props);
  }
  StaffPage.displayName = name;
  return StaffPage;
}

const signIn = () => import('./admin_login/admin_login_widget');
const coachArea = () => import('./coach_area');
const adminArea = () => import('./admin_area');

const AdminLoginWidget = staffPage(() => signIn().then((m) => m.AdminLoginWidget), 'AdminLoginWidget');
const CoachDashboardWidget = staffPage(() => coachArea().then((m) => m.CoachDashboardWidget), 'CoachDashboardWidget');
const CoachTeamLandingWidget = staffPage(() => coachArea().then((m) => m.CoachTeamLandingWidget), 'CoachTeamLandingWidget');
const AdminDashboardWidget = staffPage(() => adminArea().then((m) => m.AdminDashboardWidget), 'AdminDashboardWidget');
const AdminMatchDistrictsWidget = staffPage(
  () => adminArea().then((m) => m.AdminMatchDistrictsWidget),
  'AdminMatchDistrictsWidget',
);
const AdminVenuesWidget = staffPage(() => adminArea().then((m) => m.AdminVenuesWidget), 'AdminVenuesWidget');
const AdminMatchesWidget = staffPage(() => adminArea().then((m) => m.AdminMatchesWidget), 'AdminMatchesWidget');
const AdminMatchDetailsWidget = staffPage(() => adminArea().then((m) => m.AdminMatchDetailsWidget), 'AdminMatchDetailsWidget');
const AdminCreateUsersWidget = staffPage(() => adminArea().then((m) => m.AdminCreateUsersWidget), 'AdminCreateUsersWidget');
const AdminPlayersCompetitionsWidget = staffPage(
  () => adminArea().then((m) => m.AdminPlayersCompetitionsWidget),
  'AdminPlayersCompetitionsWidget',
);
const AdminPlayersDistrictsWidget = staffPage(
  () => adminArea().then((m) => m.AdminPlayersDistrictsWidget),
  'AdminPlayersDistrictsWidget',
);
const AdminPlayersTeamsWidget = staffPage(() => adminArea().then((m) => m.AdminPlayersTeamsWidget), 'AdminPlayersTeamsWidget');
const AdminPlayersListWidget = staffPage(() => adminArea().then((m) => m.AdminPlayersListWidget), 'AdminPlayersListWidget');
const AdminTransferPlayerWidget = staffPage(
  () => adminArea().then((m) => m.AdminTransferPlayerWidget),
  'AdminTransferPlayerWidget',
);
const TestPageWidget = staffPage(() => adminArea().then((m) => m.TestPageWidget), 'TestPageWidget');

/** The page of "/": home when signed in, else the first-run onboarding. */
export function initialPage({ loggedIn }: PageContext): ReactElement {
  return loggedIn ? <HomeWidget /> : <Onboarding2Widget />;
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
