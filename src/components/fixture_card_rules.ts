// What the two score boxes at the end of a fixture card show. A completed match always has
// yellow boxes: its scores, a check mark when the league hides the scores, or nothing. A coming
// match has white boxes with a clock until its result is entered ("WinnersAdded" true), and then
// yellow boxes as a completed one.
import { getJsonField } from '../vantrel/json_path';
import { firstCharacters } from '../vantrel/vantrel_util';
import { jsonText } from '../competition_landing/competition_rules';

/** Which list a card stands in. */
export type FixtureKind = 'upcoming' | 'completed';

export type FixtureSide = 'Home' | 'Away';

export type ScoreBoxContent =
  | { kind: 'score'; text: string }
  | { kind: 'check' }
  | { kind: 'clock' }
  | { kind: 'empty' };

export interface ScoreBox {
  /** Yellow (the theme's primary colour) or white (the card's own). */
  fill: 'yellow' | 'white';
  content: ScoreBoxContent;
}

/** A score as its box shows it: the first two characters of its text ("null" when missing). */
export function scoreBoxText(score: unknown): string {
  return firstCharacters(jsonText(score), 2);
}

/** The content of a box once the result counts: by "DisplayResults". */
function resultContent(record: unknown, side: FixtureSide): ScoreBoxContent {
  switch (getJsonField(record, '$.fields.DisplayResults')) {
    case 'Show':
      return { kind: 'score', text: scoreBoxText(getJsonField(record, `$.fields.${side}Score`)) };
    case 'Hide':
      return { kind: 'check' };
    default:
      return { kind: 'empty' };
  }
}

/** The home or away score box of a fixture record in a list of `kind`. */
export function scoreBox(record: unknown, kind: FixtureKind, side: FixtureSide): ScoreBox {
  if (kind === 'completed') return { fill: 'yellow', content: resultContent(record, side) };
  const winnersAdded = getJsonField(record, '$.fields.WinnersAdded');
  if (winnersAdded === true) return { fill: 'yellow', content: resultContent(record, side) };
  if (winnersAdded === null || winnersAdded === undefined) return { fill: 'white', content: { kind: 'clock' } };
  return { fill: 'white', content: { kind: 'empty' } };
}
