/*
 * Checks the score-box rule with plain records, without rendering a card. A table pairs a list
 * kind and a record's fields with the boxes expected for the home and away side, and each row runs
 * `scoreBox` once per side. The rows cover the order of decisions: the kind first, then
 * "WinnersAdded" for an upcoming match, then "DisplayResults". A second table tests the shortening
 * of a score by itself.
 */
import { scoreBox, scoreBoxText, type FixtureKind, type ScoreBox } from './fixture_card_rules';

/**
 * Wraps the fields as a table record, since the rule reads its values under `$.fields`.
 */
const fixture = (fields: Record<string, unknown>) => ({ id: 'recM', fields });
const score = (text: string): ScoreBox['content'] => ({ kind: 'score', text });

describe('the score boxes of a fixture card', () => {
  // Both sides are spelled out because they can differ within one record. With HomeScore 123 and
  // no AwayScore, home is cut to "12", while away turns into the text "null" and is cut to "nu".
  // The match on "DisplayResults" is exact: "show" in lower case gives an empty box, not a score.
  it.each<{ kind: FixtureKind; fields: Record<string, unknown>; home: ScoreBox; away: ScoreBox }>([
    // Completed: always yellow; the scores, a check mark or nothing.
    { kind: 'completed', fields: { DisplayResults: 'Show', HomeScore: 10, AwayScore: 2 }, home: { fill: 'yellow', content: score('10') }, away: { fill: 'yellow', content: score('2') } },
    { kind: 'completed', fields: { DisplayResults: 'Show', HomeScore: 123 }, home: { fill: 'yellow', content: score('12') }, away: { fill: 'yellow', content: score('nu') } },
    { kind: 'completed', fields: { DisplayResults: 'Hide', HomeScore: 1 }, home: { fill: 'yellow', content: { kind: 'check' } }, away: { fill: 'yellow', content: { kind: 'check' } } },
    { kind: 'completed', fields: { DisplayResults: 'show', HomeScore: 1 }, home: { fill: 'yellow', content: { kind: 'empty' } }, away: { fill: 'yellow', content: { kind: 'empty' } } },
    // "WinnersAdded" is not read on a completed card.
    { kind: 'completed', fields: { DisplayResults: 'Show', WinnersAdded: false, HomeScore: 3, AwayScore: 0 }, home: { fill: 'yellow', content: score('3') }, away: { fill: 'yellow', content: score('0') } },
    // Upcoming: white with a clock until the result is entered, then as a completed one.
    { kind: 'upcoming', fields: { DisplayResults: 'Show', HomeScore: 1 }, home: { fill: 'white', content: { kind: 'clock' } }, away: { fill: 'white', content: { kind: 'clock' } } },
    { kind: 'upcoming', fields: { DisplayResults: 'Show', WinnersAdded: true, HomeScore: 4, AwayScore: 4 }, home: { fill: 'yellow', content: score('4') }, away: { fill: 'yellow', content: score('4') } },
    { kind: 'upcoming', fields: { DisplayResults: 'Hide', WinnersAdded: true }, home: { fill: 'yellow', content: { kind: 'check' } }, away: { fill: 'yellow', content: { kind: 'check' } } },
    { kind: 'upcoming', fields: { DisplayResults: 'Later', WinnersAdded: true }, home: { fill: 'yellow', content: { kind: 'empty' } }, away: { fill: 'yellow', content: { kind: 'empty' } } },
    // A competition's fixture: always the white clock.
    { kind: 'fixture', fields: { DisplayResults: 'Show', WinnersAdded: true, HomeScore: 1 }, home: { fill: 'white', content: { kind: 'clock' } }, away: { fill: 'white', content: { kind: 'clock' } } },
    // Present but not true: neither clock nor result.
    { kind: 'upcoming', fields: { DisplayResults: 'Show', WinnersAdded: 'true', HomeScore: 1 }, home: { fill: 'white', content: { kind: 'empty' } }, away: { fill: 'white', content: { kind: 'empty' } } },
  ])('$kind with $fields', ({ kind, fields, home, away }) => {
    // `toEqual` compares the whole box, so a right content on the wrong fill fails too.
    expect(scoreBox(fixture(fields), kind, 'Home')).toEqual(home);
    expect(scoreBox(fixture(fields), kind, 'Away')).toEqual(away);
  });

  // The limit is two characters, not two UTF-16 units. Each emoji takes two units, so cutting the
  // last sample by units would leave one emoji where two are expected.
  it.each([
    [10, '10'],
    ['7', '7'],
    [null, 'nu'],
    ['\u{1F600}\u{1F600}x', '\u{1F600}\u{1F600}'],
  ])('a score %p shows as %p', (value, shown) => {
    expect(scoreBoxText(value)).toBe(shown);
  });
});
