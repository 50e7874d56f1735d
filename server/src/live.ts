// Server-Sent Event streams, and the live reads of documents and queries built on them.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Doc, DocumentStore, Query } from './documents';
import { toWire } from './documents';

const HEARTBEAT_MS = 20_000;

/** One event as it goes out on the wire. */
export function sseFrame(event: string, dataText: string): string {
  return `event: ${event}\ndata: ${dataText}\n\n`;
}

export interface SseOptions {
  /** Unsent bytes the stream may hold for a slow client before it is cut off. */
  maxBufferBytes: number;
}

/** Why a stream may no longer deliver (an expired token), or null while it may. */
export type StreamGuard = () => { code: string; message: string } | null;

export class SseStream {
  private closed = false;
  private readonly closeHandlers: (() => void)[] = [];
  private readonly heartbeat: NodeJS.Timeout;
  private guard: StreamGuard | null = null;

  constructor(
    req: IncomingMessage,
    private readonly res: ServerResponse,
    private readonly rewrite: (text: string) => string,
    private readonly options: SseOptions,
  ) {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this.heartbeat = setInterval(() => this.write(': ping\n\n'), HEARTBEAT_MS);
    this.heartbeat.unref();
    req.on('close', () => this.close());
    res.on('close', () => this.close());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send(event: string, data: unknown): void {
    if (this.closed || !this.allowed()) return;
    this.write(sseFrame(event, this.rewrite(JSON.stringify(data))));
  }

  /** Sends a frame made once for many streams (see sseFrame); the caller has rewritten it. */
  sendFrame(frame: string): void {
    if (this.closed || !this.allowed()) return;
    this.write(frame);
  }

  /** Checked before every event: once it names a reason, the stream fails with it instead. */
  setGuard(guard: StreamGuard): void {
    this.guard = guard;
  }

  onClose(handler: () => void): void {
    if (this.closed) handler();
    else this.closeHandlers.push(handler);
  }

  /** Sends a last `error` event and ends the stream. */
  fail(error: { code: string; message: string }): void {
    if (this.closed) return;
    this.write(sseFrame('error', JSON.stringify({ error: { code: error.code, message: error.message } })));
    this.close();
  }

  private allowed(): boolean {
    const reason = this.guard?.() ?? null;
    if (reason) this.fail(reason);
    return reason === null;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.heartbeat);
    this.res.end();
    for (const h of this.closeHandlers.splice(0)) h();
  }

  private write(text: string): void {
    if (this.closed) return;
    this.res.write(text);
    // A client that stops reading would have its events pile up here without end: past the limit
    // the connection is dropped, and a client that reads again reconnects and starts afresh.
    if (this.res.writableLength > this.options.maxBufferBytes) {
      this.close();
      this.res.destroy();
    }
  }
}

interface Sub {
  stream: SseStream;
  /** The text of the last result this stream was sent. */
  last: string;
}

interface Group<K> {
  key: K;
  subs: Set<Sub>;
  /** The text of the latest result, and its frame as it goes out. */
  text: string;
  frame: string;
}

/**
 * Keeps the open live reads and, after every committed write, sends each affected one its whole
 * new result (a query's documents, or a document's state). Writes are committed one at a time, so
 * the snapshots go out in commit order. A result equal to the last one sent is not sent again.
 * Listeners of the same query or document share one group: a write runs each group's read once
 * and makes its event once, however many streams listen.
 */
export class LiveHub {
  private readonly queries = new Map<string, Group<Query>>();
  private readonly docs = new Map<string, Group<string>>();

  constructor(
    private readonly store: DocumentStore,
    private readonly rewrite: (text: string) => string = (t) => t,
  ) {
    store.onChange((path) => this.changed(path));
  }

  listenQuery(query: Query, stream: SseStream): void {
    this.join(this.queries, JSON.stringify(query), query, stream, () => this.queryText(query));
  }

  listenDoc(path: string, stream: SseStream): void {
    this.join(this.docs, path, path, stream, () => this.docText(path));
  }

  /** Number of open live reads (for tests and benchmarks). */
  get size(): number {
    let n = 0;
    for (const g of this.queries.values()) n += g.subs.size;
    for (const g of this.docs.values()) n += g.subs.size;
    return n;
  }

  private join<K>(groups: Map<string, Group<K>>, id: string, key: K, stream: SseStream, read: () => string): void {
    let group = groups.get(id);
    if (!group) {
      group = { key, subs: new Set(), text: '', frame: '' };
      groups.set(id, group);
    }
    const g = group;
    // A new listener gets the current result; the group's copy is refreshed with it.
    this.update(g, read());
    const sub: Sub = { stream, last: '' };
    g.subs.add(sub);
    this.deliver(g, sub);
    stream.onClose(() => {
      g.subs.delete(sub);
      if (g.subs.size === 0 && groups.get(id) === g) groups.delete(id);
    });
  }

  private queryText(query: Query): string {
    return JSON.stringify({ docs: this.store.run(query).map(toWire) });
  }

  private docText(path: string): string {
    const doc: Doc | null = this.store.get(path);
    return JSON.stringify(doc ? { exists: true, doc: toWire(doc) } : { exists: false });
  }

  private update<K>(group: Group<K>, text: string): void {
    if (text === group.text) return;
    group.text = text;
    group.frame = sseFrame('snapshot', this.rewrite(text));
  }

  private deliver<K>(group: Group<K>, sub: Sub): void {
    // `last` holds the very string of the group when it is up to date, so this is a cheap check.
    if (sub.last === group.text) return;
    sub.last = group.text;
    sub.stream.sendFrame(group.frame);
  }

  private changed(path: string): void {
    const parent = path.slice(0, path.lastIndexOf('/'));
    for (const group of this.queries.values()) {
      if (group.key.collection !== parent) continue;
      this.update(group, this.queryText(group.key));
      for (const sub of [...group.subs]) this.deliver(group, sub);
    }
    const group = this.docs.get(path);
    if (group) {
      this.update(group, this.docText(path));
      for (const sub of [...group.subs]) this.deliver(group, sub);
    }
  }
}
