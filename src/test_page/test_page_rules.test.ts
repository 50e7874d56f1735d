/*
 * Checks the colour flag and the content together, for the home side, with WinnersAdded missing,
 * true and false. The score 123 is there to show the cut to two characters.
 */
import { testScoreBox } from './test_page_rules';

describe('trial card score boxes', () => {
  it.each([
    ['upcoming', {}, false, { kind: 'clock' }],
    ['added and shown', { WinnersAdded: true, DisplayResults: 'Show', HomeScore: 123 }, true, { kind: 'score', text: '12' }],
    ['added and hidden', { WinnersAdded: true, DisplayResults: 'Hide', HomeScore: 1 }, true, { kind: 'check' }],
    ['added, no display value', { WinnersAdded: true, HomeScore: 1 }, true, { kind: 'none' }],
    ['not added', { WinnersAdded: false, DisplayResults: 'Show', HomeScore: 1 }, false, { kind: 'none' }],
  ])('%s', (_, fields, added, content) => {
    expect(testScoreBox({ fields }, 'Home')).toEqual({ added, content });
  });
});
