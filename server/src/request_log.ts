// The request log that tests and benchmarks read through GET /__log.
import type { LogEntry } from './context';

const MAX_ENTRIES = 10_000;

export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

const SECRET_KEYS = new Set(['access_token', 'password', 'newPassword', 'refreshToken', 'idToken', 'oobCode', 'fcmToken']);

/** A copy of a logged body with secrets replaced, so the log never shows them in clear. */
export function redact(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redact);
  if (typeof body !== 'object' || body === null) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_KEYS.has(k) ? '<redacted>' : redact(v);
  return out;
}
