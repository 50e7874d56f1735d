// `npm run rules:write` writes the Firebase project's rules files at the repository's root.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { RULES_FILES } from './firebase_rules';

const root = resolve(__dirname, '..', '..');
for (const [name, render] of Object.entries(RULES_FILES)) {
  writeFileSync(join(root, name), render());
  console.log(`Wrote ${name}.`);
}
