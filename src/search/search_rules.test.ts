/*
 * Checks how records of a search answer become rows: the route parameters a team row opens with
 * for different DisplayStandings values, and what a player row falls back to when fields are
 * absent.
 */
import { playerResultRow, teamResultRow } from './search_rules';

describe('a team result row', () => {
  it.each([
    { what: '"Show"', fields: { DisplayStandings: 'Show', AcademyLogo: 'http://x/l.png' }, hasResults: 'true', teamLogo: 'http://x/l.png' },
    { what: '"Hide"', fields: { DisplayStandings: 'Hide', AcademyLogo: 'http://x/l.png' }, hasResults: 'false', teamLogo: 'http://x/l.png' },
    { what: '"show" (not exactly "Show")', fields: { DisplayStandings: 'show' }, hasResults: 'false', teamLogo: undefined },
    { what: 'no DisplayStandings and no logo', fields: {}, hasResults: 'false', teamLogo: undefined },
  ])('$what gives hasResults $hasResults', ({ fields, hasResults, teamLogo }) => {
    // The case's fields are spread last, so they add to the shared ones or replace them.
    const row = teamResultRow({ id: 'recT', fields: { DisplayName: 'Hawks', Competition: 'U12', AcademyLogoWeb: 'http://x/web.png', ...fields } }, 0);
    // hasResults travels in the path as text, hence 'true' and 'false' as strings.
    expect(row.open.pathParameters).toEqual({ teamID: 'recT', hasResults, currentCompetition: 'U12', teamName: 'Hawks' });
    expect(row.open.queryParameters).toEqual(teamLogo === undefined ? {} : { teamLogo });
    // The row shows the web logo; the team page gets the plain one.
    expect(row.logo).toBe('http://x/web.png');
  });
});

it('a player record without a photo or team shows an empty picture and "null" texts, and still opens the profile', () => {
  const row = playerResultRow({ id: 'recP', fields: { Name: 'Ali' } }, 3);
  // The key is the record's id, not the index 3. An absent photo stays null, while absent texts
  // are written out as the word "null".
  expect(row).toMatchObject({ key: 'recP', photo: null, name: 'Ali', detail: 'null • null', open: { pathParameters: { playerID: 'recP' } } });
});
