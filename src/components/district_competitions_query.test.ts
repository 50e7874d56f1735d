/*
 * Checks the order in which a district's competitions are listed, and that a missing district
 * gives an empty list. The sorting cases run on plain objects holding just the two fields the
 * comparison reads, so no database is involved.
 */
import { firstValueFrom } from 'rxjs';

import { districtCompetitionsQuery, sortCompetitions } from './district_competitions_query';

const comp = (name: string, displayOrder = '') => ({ name, displayOrder });
const names = (list: { name: string }[]) => list.map((c) => c.name);

describe('the league order of a district competitions', () => {
  it.each<[string, { name: string; displayOrder: string }[], string[]]>([
    ['numbers as numbers, not as texts', [comp('Ten', '10'), comp('Two', '2'), comp('One', '1')], ['One', 'Two', 'Ten']],
    [
      'those without an order after the numbered ones, by name; none left out',
      [comp('U14 Perak'), comp('U10 Perak'), comp('U12 Perak', '1')],
      ['U12 Perak', 'U10 Perak', 'U14 Perak'],
    ],
    ['a blank order counts as none', [comp('B', ' '), comp('A', '3')], ['A', 'B']],
    ['other order texts between numbers and none', [comp('None'), comp('Text', 'b'), comp('Num', '7')], ['Num', 'Text', 'None']],
    ['equal orders by name', [comp('U12', '1'), comp('U10', '01')], ['U10', 'U12']],
  ])('%s', (_, list, expected) => {
    // In the last case "1" and "01" both become the number 1, so the name decides and U10 comes
    // first.
    expect(names(sortCompetitions(list))).toEqual(expected);
  });

  it('a page without a district reads nothing and lists nothing', async () => {
    // The observable emits its empty list at once, so the promise resolves without a query.
    expect(await firstValueFrom(districtCompetitionsQuery(null))).toEqual([]);
  });
});
