// The request log that tests and benchmarks read through GET /__log. It holds a bounded number of
// bytes: long bodies are cut, refused requests are kept without theirs, and the oldest entries
// make room for new ones.
import type { LogEntry } from './context';

const MAX_ENTRIES = 10_000;
/** Answers that refuse a request before it is acted on: its body is not worth keeping. */
const REFUSED = new Set([400, 401, 413]);

/** How a body over the limit is logged: the start of its JSON text and its full size. */
export interface CutBody {
  truncated: string;
  bytes: number;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private sizes: number[] = [];
  private total = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxBodyBytes: number,
  ) {}

  add(entry: LogEntry): void {
    const kept: LogEntry = { ...entry, body: REFUSED.has(entry.status) ? null : this.cut(entry.body) };
    let size: number;
    try {
      size = Buffer.byteLength(JSON.stringify(kept));
    } catch {
      return;
    }
    this.entries.push(kept);
    this.sizes.push(size);
    this.total += size;
    let drop = 0;
    let freed = 0;
    while (drop < this.entries.length - 1 && (this.total - freed > this.maxBytes || this.entries.length - drop > MAX_ENTRIES)) {
      freed += this.sizes[drop];
      drop++;
    }
    if (drop) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
      this.total -= freed;
    }
  }

  list(): LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.total = 0;
  }

  private cut(body: unknown): unknown {
    if (body === null || body === undefined) return null;
    let text: string;
    try {
      text = typeof body === 'string' ? body : JSON.stringify(body);
    } catch {
      return { truncated: '', bytes: -1 } satisfies CutBody;
    }
    if (text.length <= this.maxBodyBytes / 3) return body;
    const bytes = Buffer.byteLength(text);
    if (bytes <= this.maxBodyBytes) return body;
    return { truncated: Buffer.from(text).subarray(0, this.maxBodyBytes).toString('utf8'), bytes } satisfies CutBody;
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
