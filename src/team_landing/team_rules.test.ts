import { isPlayerOfTheMonth } from './team_rules';

describe('the player of the month', () => {
  it.each([
    [{ IsPOTM: '1' }, true],
    [{ IsPOTM: 1 }, false],
    [{ IsPOTM: '0' }, false],
    [{}, false],
  ])('%p gives %p', (fields, expected) => {
    expect(isPlayerOfTheMonth({ id: 'recP', fields })).toBe(expected);
  });
});
