import { parseScore, readScoreEntry } from './score_entry';

describe('score fields', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['+4', 4],
    ['007', 7],
    ['', null],
    ['null', null],
    ['2.5', null],
    ['-1', null],
    ['3-1', null],
    ['0x10', null],
    ['three', null],
    ['99999999999999999999', null],
  ])('%j reads %p', (text, expected) => {
    expect(parseScore(text)).toBe(expected);
  });

  it('names the first field that is wrong', () => {
    expect(readScoreEntry('2', ' 1 ', 'Tigers', 'Lions')).toEqual({ ok: true, homeScore: 2, awayScore: 1 });
    expect(readScoreEntry('null', '1', 'Tigers', 'Lions')).toMatchObject({ ok: false, field: 'home', message: 'Tigers score: enter a whole number of 0 or more' });
    expect(readScoreEntry('1', '', 'Tigers', 'Lions')).toMatchObject({ ok: false, field: 'away', message: 'Lions score: enter a whole number of 0 or more' });
  });
});
