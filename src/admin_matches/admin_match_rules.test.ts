import { adminScoreSlot, showsResultMark } from './admin_match_rules';

const fixture = (fields: Record<string, unknown>) => ({ id: 'rec1', fields });
const scores = { HomeScore: 3, AwayScore: 101, HiddenHomeScore: 2, HiddenAwayScore: 0 };

describe('admin fixture card', () => {
  it.each([
    ['no WinnersAdded, scores stored', { ...scores, DisplayResults: 'Show' }, { kind: 'none' }, { kind: 'none' }, false],
    ['played and shown', { ...scores, WinnersAdded: true, DisplayResults: 'Show' }, { kind: 'score', text: '3', hidden: false }, { kind: 'score', text: '101', hidden: false }, true],
    ['not yet added but shown', { ...scores, WinnersAdded: false, DisplayResults: 'Show' }, { kind: 'score', text: '3', hidden: false }, { kind: 'score', text: '101', hidden: false }, false],
    ['played and hidden', { ...scores, WinnersAdded: true, DisplayResults: 'Hide' }, { kind: 'score', text: '2', hidden: true }, { kind: 'score', text: '0', hidden: true }, true],
    ['other display value', { ...scores, WinnersAdded: true, DisplayResults: 'Later' }, { kind: 'none' }, { kind: 'none' }, true],
    ['shown without a score', { WinnersAdded: true, DisplayResults: 'Show' }, { kind: 'score', text: '', hidden: false }, { kind: 'score', text: '', hidden: false }, true],
    ['hidden, a hidden score never entered', { HomeScore: 1, WinnersAdded: true, DisplayResults: 'Hide', HiddenAwayScore: 4 }, { kind: 'score', text: '', hidden: true }, { kind: 'score', text: '4', hidden: true }, true],
  ])('%s', (_, fields, home, away, mark) => {
    const record = fixture(fields);
    expect(adminScoreSlot(record, 'Home')).toEqual(home);
    expect(adminScoreSlot(record, 'Away')).toEqual(away);
    expect(showsResultMark(record)).toBe(mark);
  });
});
