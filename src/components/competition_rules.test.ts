/*
 * Pins down how a team's name is shortened in the league table and which route parameters a tap on
 * a team passes on. The name cases sit around the 20-character limit, including emoji made of two
 * code units. The landing cases feed hand-made records through the JSON paths and compare the
 * finished parameters, in which booleans have already become the texts "true" and "false".
 */
import { standingsName, standingsTeamLanding, matchTeamLanding } from './competition_rules';

/**
 * The paths read by `matchTeamLanding` all start at `$.fields`, so the id can be the same for
 * every match.
 */
const fixture = (fields: Record<string, unknown>) => ({ id: 'recM', fields });

describe('the name rule of the league table', () => {
  const twenty = 'Pasir Gudang Rovers!'; // 20 code units
  it.each([
    { name: twenty, full: true, shown: twenty },
    { name: `${twenty}X`, full: true, shown: `${twenty}\u2026` },
    { name: `${twenty}XYZ`, full: false, shown: `${twenty}XYZ` },
    { name: '', full: true, shown: '' },
    // Counted in characters: an emoji counts once and the cut never splits it.
    { name: `${'a'.repeat(19)}\u{1F600}`, full: true, shown: `${'a'.repeat(19)}\u{1F600}` },
    { name: `${'a'.repeat(20)}\u{1F600}`, full: true, shown: `${'a'.repeat(20)}\u2026` },
    { name: `${'a'.repeat(19)}\u{1F600}b`, full: true, shown: `${'a'.repeat(19)}\u{1F600}\u2026` },
  ])('$name (full table: $full) shows as $shown', ({ name, full, shown }) => {
    // With the full table off, the 23-character name comes back whole, which shows that the limit
    // belongs to the full table alone.
    expect(standingsName(name, full)).toBe(shown);
  });

  it('opens the team page with the whole name, the page flags and the logo only when it is a text', () => {
    // This name has 26 characters, so the full table would cut it; the landing must still carry it
    // whole.
    const row = { id: 'recT1', fields: { DisplayName: 'Pasir Gudang Rovers United', AcademyLogo: 'http://x/l.png' } };
    expect(standingsTeamLanding(row, true, 'U14 Johor')).toEqual({
      pathParameters: { teamID: 'recT1', hasResults: 'true', currentCompetition: 'U14 Johor', teamName: 'Pasir Gudang Rovers United' },
      queryParameters: { teamLogo: 'http://x/l.png' },
    });
    // Keeps the expected serialization message out of the test output and records it for the check
    // below.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A logo of 7 is not a text: serializing it logs an error and `withoutNulls` drops the key,
    // leaving an empty object.
    const noLogo = standingsTeamLanding({ id: 'recT2', fields: { DisplayName: 'A', AcademyLogo: 7 } }, false, 'U10');
    expect(noLogo?.queryParameters).toEqual({});
    expect(noLogo?.pathParameters?.hasResults).toBe('false');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing parameter: /));
    // Without a competition the function returns null before it reads the record.
    expect(standingsTeamLanding(row, true, null)).toBeNull();
  });
});

describe('the team names of a match card', () => {
  it.each([
    { side: 'Home' as const, DisplayResults: 'Show', team: { teamID: 'recH', teamName: 'Hawks' }, hasResults: 'true' },
    { side: 'Away' as const, DisplayResults: 'Hide', team: { teamID: 'recA', teamName: 'Owls' }, hasResults: 'false' },
  ])('a tap on the $side team opens its page with hasResults from the match ($DisplayResults)', ({ side, DisplayResults, team, hasResults }) => {
    // Both sides are filled in with different values, so reading the wrong side's fields would
    // show up in the result.
    const match = fixture({ DisplayResults, HomeTeamID: 'recH', HomeTeamName: 'Hawks', AwayTeamID: 'recA', AwayTeamName: 'Owls' });
    expect(matchTeamLanding(match, side, 'U12 Johor')).toEqual({
      pathParameters: { ...team, hasResults, currentCompetition: 'U12 Johor' },
    });
  });
});
