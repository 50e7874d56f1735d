import { standingsRowTone } from './standings_rules';

describe('league-table row colours of the team page', () => {
  const row = (id: string) => ({ id, fields: {} });
  it.each([
    { index: 0, id: 'recA', teamID: 'recZ', tone: 'even' },
    { index: 1, id: 'recB', teamID: 'recZ', tone: 'odd' },
    { index: 2, id: 'recC', teamID: 'recZ', tone: 'even' },
    // The own row is marked wherever it stands, an odd index included.
    { index: 1, id: 'recZ', teamID: 'recZ', tone: 'own' },
    { index: 4, id: 'recZ', teamID: 'recZ', tone: 'own' },
    // No team id marks no row, even one without an id.
    { index: 3, id: '', teamID: '', tone: 'odd' },
    { index: 0, id: 'recZ', teamID: null, tone: 'even' },
  ])('row $index ($id) on the page of $teamID is $tone', ({ index, id, teamID, tone }) => {
    expect(standingsRowTone(row(id), index, teamID)).toBe(tone);
  });
});
