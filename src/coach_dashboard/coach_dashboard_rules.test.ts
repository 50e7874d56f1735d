import { coachAirtableID, coachTeamLandingQuery } from './coach_dashboard_rules';

describe('coachAirtableID', () => {
  it.each([
    [{ airtableID: 'recCoach1' }, 'recCoach1'],
    [{ airtableID: '' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (record, expected) => {
    expect(coachAirtableID(record)).toBe(expected);
  });
});

describe('coachTeamLandingQuery', () => {
  const team = (fields: Record<string, unknown>, id: string | null = 'recTeam1') => ({ ...(id ? { id } : {}), fields });

  it.each<[string, ReturnType<typeof team>, Record<string, string>]>([
    [
      'the Name goes as teamName, not the DisplayName the tile shows',
      team({ Name: 'Harimau Selatan U12', DisplayName: 'Harimau Selatan', Competition: 'U12 Johor', DisplayStandings: 'Show' }),
      { teamID: 'recTeam1', hasResults: 'true', currentCompetition: 'U12 Johor', teamName: 'Harimau Selatan U12' },
    ],
    [
      'only "Show" exactly means results',
      team({ Name: 'A', Competition: 'C', DisplayStandings: 'show' }),
      { teamID: 'recTeam1', hasResults: 'false', currentCompetition: 'C', teamName: 'A' },
    ],
    [
      'a record without the fields leaves them out',
      team({}, null),
      { hasResults: 'false' },
    ],
  ])('%s', (_what, record, expected) => {
    expect(coachTeamLandingQuery(record)).toEqual(expected);
  });
});
