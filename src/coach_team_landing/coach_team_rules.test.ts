import { canEditTeam, coachMatchTeamQuery, squadFillFraction, squadPanelForm, standingsRowKind, teamStatsCards, type CoachUser } from './coach_team_rules';

const team = (fields: Record<string, unknown>) => ({ id: 'recTeam', fields });
const led = team({ CoachIDs: ['recCoachA', 'recCoachB'] });

describe('canEditTeam', () => {
  const coach: CoachUser = { isAdmin: false, airtableID: 'recCoachB' };
  it.each<[string, boolean, CoachUser | null, unknown, boolean]>([
    ['a coach on a team they lead', true, coach, led, true],
    ['editing switched off', false, coach, led, false],
    ['a coach on an opponent\'s page', true, { airtableID: 'recCoachZ' }, led, false],
    ['a coach without an Airtable id', true, { airtableID: '' }, team({ CoachIDs: [''] }), false],
    ['a team without coaches', true, coach, team({}), false],
    ['an administrator on any team', true, { isAdmin: true }, team({}), true],
    ['an administrator with editing off', false, { isAdmin: true }, led, false],
    ['nobody signed in', true, null, led, false],
  ])('%s', (_what, canEditPlayers, user, record, expected) => {
    expect(canEditTeam(canEditPlayers, user, record)).toBe(expected);
  });
});

describe('squadPanelForm', () => {
  it.each<[boolean, boolean, number, string]>([
    [true, true, 3, 'register'],
    [false, false, 3, 'readOnly'],
    [true, true, 1, 'register'],
    [true, true, 0, 'full'],
    [false, false, 0, 'full'],
    [true, true, -2, 'full'],
    // Editing on, but a team the user does not lead: the squad alone, no notice, no full texts.
    [true, false, 3, 'none'],
    [true, false, 0, 'none'],
  ])('editing setting %s, may edit %s, %i free places: %s', (canEditPlayers, canEdit, slots, expected) => {
    expect(squadPanelForm(canEditPlayers, canEdit, slots)).toBe(expected);
  });
});

describe('squadFillFraction', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ PlayerCount: 9, MaxPlayers: 20 }, 0.45],
    [{ PlayerCount: 12, MaxPlayers: 12 }, 1],
    [{ PlayerCount: 15, MaxPlayers: 12 }, 1],
    [{ PlayerCount: 3, MaxPlayers: 0 }, 0],
    [{ PlayerCount: 3 }, 0],
    [{ MaxPlayers: 20 }, 0],
  ])('%j fills %d', (fields, expected) => {
    expect(squadFillFraction(team(fields))).toBeCloseTo(expected);
  });
});

describe('teamStatsCards', () => {
  const values = (fields: Record<string, unknown>, hasResults: boolean) =>
    Object.fromEntries(teamStatsCards(team(fields), hasResults).flatMap((card) => card.rows.map((r) => [r.labelKey, r.value])));

  it.each<[string, Record<string, unknown>, boolean, Record<string, string>]>([
    ['half the season played', { P: 10, TotalMatches: 20 }, false, { g113u9xs: '10', bx0gow5k: '50%' }],
    ['a quarter', { P: 3, TotalMatches: 12 }, false, { bx0gow5k: '25%' }],
    ['wins and goals with results', { P: 9, W: 6, GF: 21, TotalMatches: 10 }, true, { nruvieub: '67%', '5x8w5mp3': '2.33' }],
    ['no match played yet', { P: 0, W: 0, GF: 0, TotalMatches: 0 }, true, { bx0gow5k: '0%', nruvieub: '0%', '5x8w5mp3': '0' }],
    ['figures shown as the record gives them', { PlayerCount: 12, AveragePlayerAge: 11.5, AcademyName: 'Harimau' }, false, { dfwjmgvj: '12', '9b5xf1it': '11.5', tg8e6vrk: 'Harimau' }],
  ])('%s', (_what, fields, hasResults, expected) => {
    expect(values(fields, hasResults)).toMatchObject(expected);
  });

  it('shows the results rows only for a competition that shows results', () => {
    expect(teamStatsCards(team({ P: 1 }), false)[1].rows).toHaveLength(2);
    expect(teamStatsCards(team({ P: 1 }), true)[1].rows).toHaveLength(4);
  });
});

describe('standingsRowKind', () => {
  it.each<[number, string, string]>([
    [0, 'recOwn', 'own'],
    [1, 'recOwn', 'own'],
    [0, 'recOther', 'even'],
    [1, 'recOther', 'odd'],
  ])('row %i of %s: %s', (index, id, expected) => {
    expect(standingsRowKind(index, id, 'recOwn')).toBe(expected);
  });
});

describe('coachMatchTeamQuery', () => {
  const fixture = (fields: Record<string, unknown>) => ({ id: 'recFix', fields });
  it.each<[string, unknown, 'Home' | 'Away', string | null, Record<string, string>]>([
    [
      'the away club of a match that hides its results, with this page\'s competition',
      fixture({ AwayTeamID: 'recAway', AwayTeamName: 'Larkin Juniors', HomeTeamID: 'recHome', DisplayResults: 'Hide' }),
      'Away',
      'U10 Johor',
      { teamID: 'recAway', hasResults: 'false', currentCompetition: 'U10 Johor', teamName: 'Larkin Juniors' },
    ],
    [
      'the home club of a match that shows results',
      fixture({ HomeTeamID: 'recHome', HomeTeamName: 'Muar Eagles', DisplayResults: 'Show' }),
      'Home',
      'U12 Johor',
      { teamID: 'recHome', hasResults: 'true', currentCompetition: 'U12 Johor', teamName: 'Muar Eagles' },
    ],
    ['a fixture without the club or a competition', fixture({}), 'Home', null, { hasResults: 'false' }],
  ])('%s', (_what, record, side, competition, expected) => {
    expect(coachMatchTeamQuery(record, side, competition)).toEqual(expected);
  });
});
