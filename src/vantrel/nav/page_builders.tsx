// How each route's page is made from its parameters.
import type { ReactElement } from 'react';

import { AdminCreateUsersWidget } from '../../admin_create_users/admin_create_users_widget';
import { AdminDashboardWidget } from '../../admin_dashboard/admin_dashboard_widget';
import { AdminLoginWidget } from '../../admin_login/admin_login_widget';
import { AdminMatchDetailsWidget } from '../../admin_match_details/admin_match_details_widget';
import { AdminMatchDistrictsWidget } from '../../admin_match_districts/admin_match_districts_widget';
import { AdminMatchesWidget } from '../../admin_matches/admin_matches_widget';
import { AdminPlayersCompetitionsWidget } from '../../admin_players_competitions/admin_players_competitions_widget';
import { AdminPlayersDistrictsWidget } from '../../admin_players_districts/admin_players_districts_widget';
import { AdminPlayersListWidget } from '../../admin_players_list/admin_players_list_widget';
import { AdminPlayersTeamsWidget } from '../../admin_players_teams/admin_players_teams_widget';
import { AdminTransferPlayerWidget } from '../../admin_transfer_player/admin_transfer_player_widget';
import { AdminVenuesWidget } from '../../admin_venues/admin_venues_widget';
import { ArchiveCompetitionLandingWidget } from '../../archive_competition_landing/archive_competition_landing_widget';
import { ArchiveCompetitionsWidget } from '../../archive_competitions/archive_competitions_widget';
import { CoachDashboardWidget } from '../../coach_dashboard/coach_dashboard_widget';
import { CoachTeamLandingWidget } from '../../coach_team_landing/coach_team_landing_widget';
import { CompetitionLandingWidget } from '../../competition_landing/competition_landing_widget';
import { CompetitionsWidget } from '../../competitions/competitions_widget';
import { CompsBuilderWidget } from '../../comps_builder/comps_builder_widget';
import { DistrictsWidget } from '../../districts/districts_widget';
import { ExploreWidget } from '../../explore/explore_widget';
import { FavouritesWidget } from '../../favourites/favourites_widget';
import { FavouritesTestWidget } from '../../favourites_test/favourites_test_widget';
import { FeaturesWidget } from '../../features/features_widget';
import { HomeWidget } from '../../home/home_widget';
import { NewsWidget } from '../../news/news_widget';
import { NewsDetailsWidget } from '../../news_details/news_details_widget';
import { OnboardingWidget } from '../../onboarding/onboarding_widget';
import { Onboarding2Widget } from '../../onboarding2/onboarding2_widget';
import { PlayerProfileWidget } from '../../player_profile/player_profile_widget';
import { PlayersOfTheMonthWidget } from '../../players_of_the_month/players_of_the_month_widget';
import { SearchWidget } from '../../search/search_widget';
import { TeamLandingWidget } from '../../team_landing/team_landing_widget';
import { TestPageWidget } from '../../test_page/test_page_widget';
import { DocumentReference } from '../../backend/schema/util/firestore_values';
import { kRouteTable } from './route_table';
import { ParamType } from './serialization_util';
import type { VTParameters } from './vt_parameters';

/** Typed reading of a page's parameters, cast to the kinds of the page's arguments. */
export class PageParams {
  /**
   * Wraps the raw parameters of one page. The methods of this class read through `getParam` and
   * then check the kind of what comes back, so a builder gets a value of the declared type or that
   * method's fallback, not an unchecked cast.
   */
  constructor(readonly params: VTParameters) {}

  /** A text, or null. */
  text(name: string): string | null {
    // The `ParamType` tells `getParam` which kind to read the parameter as; the check on the next
    // line decides whether the result is used.
    const value = this.params.getParam(name, ParamType.String);
    // An empty string is still a string and is passed on as it is; other kinds of value become
    // null. A page that needs a text must therefore handle both null and ''.
    return typeof value === 'string' ? value : null;
  }

  /** A boolean; false when absent or unreadable. */
  bool(name: string): boolean {
    // Strict comparison folds null, undefined and non-boolean values into false, so a page cannot
    // tell a missing flag from one that was sent as false.
    return this.params.getParam(name, ParamType.bool) === true;
  }

  /** An integer; 0 when absent or unreadable. */
  int(name: string): number {
    // Read as an integer first; the result may still be something else, which the next line
    // settles.
    const value = this.params.getParam(name, ParamType.int);
    // `Number.isInteger` rejects NaN, Infinity and fractions: 2 stays 2, while 2.5 or a missing
    // value gives 0. Range is not checked, so a negative integer reaches the page unchanged.
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /** A document reference in the given collections, or null. */
  ref(name: string, collectionNamePath: readonly string[]): DocumentReference | null {
    // The collection names come from the builder and go to `getParam` as an option; they have to
    // name the collection the reference lives in, as 'posts' does for `postRef`.
    const value = this.params.getParam(name, ParamType.DocumentReference, { collectionNamePath });
    // The instance check needs the `DocumentReference` class imported above; a plain path string
    // or a look-alike object gives null.
    return value instanceof DocumentReference ? value : null;
  }
}

/**
 * What a builder may know besides the page's own parameters. It is handed in at each call, so a
 * builder keeps no sign-in state of its own.
 */
export interface PageContext {
  /** A user is signed in (anonymous users count). */
  loggedIn: boolean;
}

/**
 * A builder only reads its arguments and returns an element; the widget mounts later, when React
 * renders that element.
 */
export type PageBuilder = (params: PageParams, context: PageContext) => ReactElement;

/** The page of "/": home when signed in, else the first-run onboarding. */
export function initialPage({ loggedIn }: PageContext): ReactElement {
  // Decided anew at each call from `loggedIn` alone, so the same "/" changes from onboarding to
  // home when it is built again after a sign-in. An anonymous user has `loggedIn` true and gets
  // home.
  return loggedIn ? <HomeWidget /> : <Onboarding2Widget />;
}

/** What a location no route matches shows. */
export const errorPage = initialPage;

/**
 * Keyed by route name, so each key must equal a `name` in `kRouteTable`. The record's key type is
 * plain string, so the compiler does not notice a missing route; the loop after the table does.
 * The quoted parameter names are not checked either: they must match the names used when
 * navigating, or the page gets null, false or 0.
 */
export const kPageBuilders: Readonly<Record<string, PageBuilder>> = {
  // The one entry that uses the context; the others depend on their parameters alone.
  _initialize: (_, ctx) => initialPage(ctx),
  // Takes the competition both as text and as a reference. Each is read on its own, so one can be
  // null while the other is present.
  CompetitionLanding: (p) => (
    <CompetitionLandingWidget
      currentCompetition={p.text('currentCompetition')}
      hasResults={p.bool('hasResults')}
      currentCompetitionRef={p.ref('currentCompetitionRef', ['competitions'])}
    />
  ),
  // Pages without arguments ignore both builder parameters, so extra parameters in the location
  // have no effect on them.
  Districts: () => <DistrictsWidget />,
  Favourites: () => <FavouritesWidget />,
  Competitions: (p) => (
    <CompetitionsWidget
      currentDistrict={p.text('currentDistrict')}
      currentDistrictRef={p.ref('currentDistrictRef', ['districts'])}
    />
  ),
  // `postRef` is this page's only argument; when it cannot be read the page is still built, with
  // null.
  NewsDetails: (p) => (
    <NewsDetailsWidget
      postRef={p.ref('postRef', ['posts'])}
    />
  ),
  // Five independent readings: a missing `teamLogo` gives null without affecting the others, and a
  // missing `hasResults` gives false.
  TeamLanding: (p) => (
    <TeamLandingWidget
      teamID={p.text('teamID')}
      hasResults={p.bool('hasResults')}
      currentCompetition={p.text('currentCompetition')}
      teamName={p.text('teamName')}
      teamLogo={p.text('teamLogo')}
    />
  ),
  // Also what "/" shows to a signed-in user; here it is built whatever the sign-in state.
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
  // Without a `tabIndex` the page gets 0, the same as when 0 is asked for.
  Search: (p) => (
    <SearchWidget
      tabIndex={p.int('tabIndex')}
    />
  ),
  AdminLogin: () => <AdminLoginWidget />,
  CoachDashboard: () => <CoachDashboardWidget />,
  // Reads the same parameters as `TeamLanding` except `teamLogo`, which this widget is not given.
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
  // Takes only the district's reference, unlike `Competitions`, which also takes a
  // `currentDistrict` text.
  AdminVenues: (p) => (
    <AdminVenuesWidget
      currentDistrictRef={p.ref('currentDistrictRef', ['districts'])}
    />
  ),
  // The signed-out page of "/" under its own route; it is shown here to signed-in users too.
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
  // The competition arrives as text here, not as a reference.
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
  // Like `CompetitionLanding` but without the reference, so the widget has only the text and the
  // flag to work from.
  ArchiveCompetitionLanding: (p) => (
    <ArchiveCompetitionLandingWidget
      currentCompetition={p.text('currentCompetition')}
      hasResults={p.bool('hasResults')}
    />
  ),
};

// Every route of the table has its page.
for (const route of kRouteTable) {
  // Runs once, when this module is first loaded, so a route added to the table without a builder
  // stops the app at load instead of failing when someone opens the page. The check goes one way:
  // a builder whose name is not in the table raises nothing.
  if (!kPageBuilders[route.name]) throw new Error(`No page for route "${route.name}"`);
}
