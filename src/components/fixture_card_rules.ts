// The score-box rule: what the two boxes at the end of a match card show. A completed match
// always has yellow boxes: its scores, a check mark when the league hides the scores, or nothing.
// A coming match of a team's page has white boxes with a white clock until its result is entered
// ("WinnersAdded" true), then yellow boxes as a completed one. A fixture of the competition page
// always has the white boxes with the white clock, so nothing shows on the white card.
import { getJsonField } from '../vantrel/json_path';
import { firstCharacters } from '../vantrel/vantrel_util';
import { jsonText } from './competition_rules';

/** Which list a card stands in: a team's coming or completed matches, or a competition's fixtures. */
export type FixtureKind = 'upcoming' | 'completed' | 'fixture';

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
  if (kind === 'fixture') return { fill: 'white', content: { kind: 'clock' } };
  const winnersAdded = getJsonField(record, '$.fields.WinnersAdded');
  if (winnersAdded === true) return { fill: 'yellow', content: resultContent(record, side) };
  if (winnersAdded === null || winnersAdded === undefined) return { fill: 'white', content: { kind: 'clock' } };
  return { fill: 'white', content: { kind: 'empty' } };
}
