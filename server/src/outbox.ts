// The outbox folder: mails and webhook calls are written there as JSON files, never sent.
import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import { HttpError } from './http_util';

/**
 * Writes one outbox file whole or not at all: the content goes to a hidden temporary file first,
 * reaches the disk, and only then takes its name. On failure (a full disk) nothing is left behind
 * and the request fails with 500.
 */
export function writeOutbox(dataDir: string, kind: string, content: Record<string, unknown>, now = Date.now()): string {
  const hex = randomBytes(4).toString('hex');
  const name = `${now}-${kind}-${hex}.json`;
  const dir = join(dataDir, 'outbox');
  const temporary = join(dir, `.${name}.tmp`);
  const bytes = Buffer.from(JSON.stringify({ time: now, kind, ...content }, null, 2) + '\n');
  let fd: number | null = null;
  try {
    fd = openSync(temporary, 'wx');
    for (let at = 0; at < bytes.length; ) at += writeSync(fd, bytes, at, bytes.length - at);
    fsyncSync(fd);
    closeSync(fd);
    fd = null;
    renameSync(temporary, join(dir, name));
  } catch (err) {
    if (fd !== null) {
      try {
        closeSync(fd);
      } catch {
        // already failing
      }
    }
    try {
      unlinkSync(temporary);
    } catch {
      // never created
    }
    const e = err as NodeJS.ErrnoException;
    console.error(`[local backend] outbox write failed: ${e.message}`);
    throw new HttpError(500, 'internal', `The ${kind} could not be written to the outbox (${e.code ?? e.message}); nothing was kept.`);
  }
  return name;
}
