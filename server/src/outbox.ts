// The outbox folder: mails and webhook calls are written there as JSON files, never sent.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function writeOutbox(dataDir: string, kind: string, content: Record<string, unknown>, now = Date.now()): string {
  const name = `${now}-${kind}-${randomBytes(4).toString('hex')}.json`;
  writeFileSync(join(dataDir, 'outbox', name), JSON.stringify({ time: now, kind, ...content }, null, 2) + '\n');
  return name;
}
