// The score boxes of the trial fixture card: yellow once the result is added, and what each shows.
import { fieldText } from '../components/competition_rules';
import { getJsonField } from '../vantrel/json_path';

export type TestScoreContent = { kind: 'score'; text: string } | { kind: 'check' } | { kind: 'clock' } | { kind: 'none' };

export interface TestScoreBox {
  /** True: yellow (the result is added); false: white. */
  added: boolean;
  content: TestScoreContent;
}

export function testScoreBox(record: unknown, side: 'Home' | 'Away'): TestScoreBox {
  const winnersAdded = getJsonField(record, '$.fields.WinnersAdded');
  const added = winnersAdded === true;
  if (winnersAdded === null || winnersAdded === undefined) return { added, content: { kind: 'clock' } };
  if (!added) return { added, content: { kind: 'none' } };
  switch (getJsonField(record, '$.fields.DisplayResults')) {
    case 'Show':
      return { added, content: { kind: 'score', text: fieldText(record, `$.fields.${side}Score`).slice(0, 2) } };
    case 'Hide':
      return { added, content: { kind: 'check' } };
    default:
      return { added, content: { kind: 'none' } };
  }
}
