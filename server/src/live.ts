// Server-Sent Event streams, and the live reads of documents and queries built on them.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Doc, DocumentStore, Query } from './documents';
import { toWire } from './documents';

const HEARTBEAT_MS = 20_000;

export class SseStream {
  private closed = false;
  private readonly closeHandlers: (() => void)[] = [];
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    req: IncomingMessage,
    private readonly res: ServerResponse,
    private readonly rewrite: (text: string) => string,
  ) {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this.heartbeat = setInterval(() => this.res.write(': ping\n\n'), HEARTBEAT_MS);
    this.heartbeat.unref();
    req.on('close', () => this.close());
    res.on('close', () => this.close());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send(event: string, data: unknown): void {
    if (this.closed) return;
    this.res.write(`event: ${event}\ndata: ${this.rewrite(JSON.stringify(data))}\n\n`);
  }

  onClose(handler: () => void): void {
    if (this.closed) handler();
    else this.closeHandlers.push(handler);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.heartbeat);
    this.res.end();
    for (const h of this.closeHandlers.splice(0)) h();
  }
}

interface QuerySub {
  stream: SseStream;
  last: string;
}

interface QueryGroup {
  query: Query;
  subs: Set<QuerySub>;
}

/**
 * Keeps the open live reads and, after every committed write, sends each affected one its whole
 * new result (a query's documents, or a document's state). Writes are committed one at a time, so
 * the snapshots go out in commit order. A result equal to the last one sent is not sent again.
 */
export class LiveHub {
  private readonly queries = new Map<string, QueryGroup>();
  private readonly docs = new Map<string, Set<QuerySub>>();

  constructor(private readonly store: DocumentStore) {
    store.onChange((path) => this.changed(path));
  }

  listenQuery(query: Query, stream: SseStream): void {
    const key = JSON.stringify(query);
    let group = this.queries.get(key);
    if (!group) {
      group = { query, subs: new Set() };
      this.queries.set(key, group);
    }
    const sub: QuerySub = { stream, last: '' };
    group.subs.add(sub);
    this.sendQuery(sub, this.store.run(query));
    stream.onClose(() => {
      group.subs.delete(sub);
      if (group.subs.size === 0) this.queries.delete(key);
    });
  }

  listenDoc(path: string, stream: SseStream): void {
    let subs = this.docs.get(path);
    if (!subs) {
      subs = new Set();
      this.docs.set(path, subs);
    }
    const sub: QuerySub = { stream, last: '' };
    subs.add(sub);
    this.sendDoc(sub, this.store.get(path));
    stream.onClose(() => {
      subs.delete(sub);
      if (subs.size === 0) this.docs.delete(path);
    });
  }

  /** Number of open live reads (for tests and benchmarks). */
  get size(): number {
    let n = 0;
    for (const g of this.queries.values()) n += g.subs.size;
    for (const s of this.docs.values()) n += s.size;
    return n;
  }

  private sendQuery(sub: QuerySub, docs: Doc[]): void {
    const payload = { docs: docs.map(toWire) };
    const text = JSON.stringify(payload);
    if (text === sub.last) return;
    sub.last = text;
    sub.stream.send('snapshot', payload);
  }

  private sendDoc(sub: QuerySub, doc: Doc | null): void {
    const payload = doc ? { exists: true, doc: toWire(doc) } : { exists: false };
    const text = JSON.stringify(payload);
    if (text === sub.last) return;
    sub.last = text;
    sub.stream.send('snapshot', payload);
  }

  private changed(path: string): void {
    const parent = path.slice(0, path.lastIndexOf('/'));
    for (const group of this.queries.values()) {
      if (group.query.collection !== parent) continue;
      const docs = this.store.run(group.query);
      for (const sub of group.subs) this.sendQuery(sub, docs);
    }
    const subs = this.docs.get(path);
    if (subs) {
      const doc = this.store.get(path);
      for (const sub of subs) this.sendDoc(sub, doc);
    }
  }
}
