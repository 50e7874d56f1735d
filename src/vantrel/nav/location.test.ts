/*
 * Checks both directions of the location code against the real route table: building a text from a
 * route name and parameters, and finding the route and parameters from a text. One test joins the
 * two and expects the parameters back unchanged. Since nothing is mocked, renaming a route or
 * changing its path in the table can fail cases here.
 */
import { matchLocation, namedLocation } from './location';
import { kRouteTable, type RouteName } from './route_table';

describe('namedLocation', () => {
  // Columns: title, route name, path parameters, query parameters, expected location.
  it.each<[string, RouteName, Record<string, string>, Record<string, string>, string]>([
    ['plain route', 'Home', {}, {}, '/home'],
    ['query parameters', 'CompetitionLanding', {}, { currentCompetition: 'U12 Boys', hasResults: 'true' }, '/competitionLanding?currentCompetition=U12%20Boys&hasResults=true'],
    ['path parameter', 'PlayerProfile', { playerID: 'rec42' }, {}, '/player/rec42'],
    [
      'path segments percent-encoded',
      'TeamLanding',
      { teamID: 'rec1', hasResults: 'false', currentCompetition: 'U12 / Girls', teamName: "St. Mary's (A)" },
      { teamLogo: 'http://x/y.png?a=1&b=2' },
      '/teams/rec1/false/U12%20%2F%20Girls/St.%20Mary%27s%20%28A%29?teamLogo=http%3A%2F%2Fx%2Fy.png%3Fa%3D1%26b%3D2',
    ],
    ['missing path parameter written as null', 'TeamLanding', { teamID: 't' }, {}, '/teams/t/null/null/null'],
    ['non-ASCII as UTF-8', 'AdminMatches', { currentVenue: 'Padang Ä' }, {}, '/admin/matches/Padang%20%C3%84'],
  ])('%s', (_, name, path, query, expected) => {
    // Compares the whole text, so the order of the query parameters counts too.
    expect(namedLocation(name, path, query)).toBe(expected);
  });

  it('refuses a name that is not a route', () => {
    // A misspelt name does not compile; one that gets past the type check throws.
    // @ts-expect-error "Nowhere" is not a route name
    expect(() => namedLocation('Nowhere')).toThrow('No route named "Nowhere"');
  });

  it('gives back the same texts when the location is matched again', () => {
    // Each value holds a character that would split or spoil the location if left bare: "/", "?",
    // "%" and "#".
    const params = { teamID: 'a/b?c', hasResults: 'true', currentCompetition: '100% fun', teamName: 'x#y' };
    // The plus must travel as %2B, because a bare "+" in a query is read as a space.
    const matched = matchLocation(namedLocation('TeamLanding', params, { teamLogo: 'l o+go' }));
    expect(matched?.route.name).toBe('TeamLanding');
    expect(matched?.pathParameters).toEqual(params);
    expect(matched?.queryParameters).toEqual({ teamLogo: 'l o+go' });
  });
});

describe('matchLocation', () => {
  // Columns: location, route name or null for no match, path parameters, query parameters.
  it.each<[string, string | null, Record<string, string>, Record<string, string>]>([
    ['/', '_initialize', {}, {}],
    ['/search?tabIndex=2', 'Search', {}, { tabIndex: '2' }],
    ['/search?tabIndex=1&tabIndex=2', 'Search', {}, { tabIndex: '2' }],
    ['/home/', 'Home', {}, {}],
    ['/admin', 'AdminDashboard', {}, {}],
    ['/admin/teams?teamID=t1', 'CoachTeamLanding', {}, { teamID: 't1' }],
    ['/posts/a%2Fb', 'NewsDetails', { postRef: 'a/b' }, {}],
    ['/home#top', 'Home', {}, {}],
    ['/Home', null, {}, {}],
    ['/nowhere', null, {}, {}],
    ['/player', null, {}, {}],
    ['/player/a/b', null, {}, {}],
    ['/posts/%zz', null, {}, {}],
  ])('%s', (location, name, path, query) => {
    const matched = matchLocation(location);
    // Turns a missing match into null, so that it can be compared with the table's null.
    expect(matched?.route.name ?? null).toBe(name);
    // For rows that expect null the parameter columns are not compared.
    if (matched) {
      expect(matched.pathParameters).toEqual(path);
      expect(matched.queryParameters).toEqual(query);
    }
  });

  it('finds every route of the table at its own location', () => {
    for (const route of kRouteTable) {
      // With no parameters given, each ":x" is filled with the text null. As the first matching
      // route wins, this fails if an earlier route also matches a later one's location.
      expect(matchLocation(namedLocation(route.name, {}))?.route.name).toBe(route.name);
    }
  });
});
