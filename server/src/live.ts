// Server-Sent Event streams, the live reads of documents and queries, and the live channel that
// carries every live read of one app on one stream.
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

/** One listener of a live read: it is given the rewritten text of each new result. */
type Deliver = (wire: string) => void;

interface Sub {
  deliver: Deliver;
  /** The text of the last result this listener was sent. */
  last: string;
}

interface Group<K> {
  key: K;
  subs: Set<Sub>;
  /** The text of the latest result, and the same text as it goes out (asset addresses rewritten). */
  text: string;
  wire: string;
}

/**
 * Keeps the open live reads and, after every committed write, sends each affected one its whole
 * new result (a query's documents, or a document's state). Writes are committed one at a time, so
 * the snapshots go out in commit order. A result equal to the last one sent is not sent again.
 * Listeners of the same query or document share one group: a write runs each group's read once
 * and rewrites its text once, however many listen.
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

  /** Sends the query's result at once and after every change; the answer ends the listening. */
  listenQuery(query: Query, deliver: Deliver): () => void {
    return this.join(this.queries, JSON.stringify(query), query, deliver, () => this.queryText(query));
  }

  listenDoc(path: string, deliver: Deliver): () => void {
    return this.join(this.docs, path, path, deliver, () => this.docText(path));
  }

  /** Number of open live reads (for tests and benchmarks). */
  get size(): number {
    let n = 0;
    for (const g of this.queries.values()) n += g.subs.size;
    for (const g of this.docs.values()) n += g.subs.size;
    return n;
  }

  private join<K>(groups: Map<string, Group<K>>, id: string, key: K, deliver: Deliver, read: () => string): () => void {
    let group = groups.get(id);
    if (!group) {
      group = { key, subs: new Set(), text: '', wire: '' };
      groups.set(id, group);
    }
    const g = group;
    // A new listener gets the current result; the group's copy is refreshed with it.
    this.update(g, read());
    const sub: Sub = { deliver, last: '' };
    g.subs.add(sub);
    this.deliver(g, sub);
    return () => {
      g.subs.delete(sub);
      if (g.subs.size === 0 && groups.get(id) === g) groups.delete(id);
    };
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
    group.wire = this.rewrite(text);
  }

  private deliver<K>(group: Group<K>, sub: Sub): void {
    // `last` holds the very string of the group when it is up to date, so this is a cheap check.
    if (sub.last === group.text) return;
    sub.last = group.text;
    sub.deliver(group.wire);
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

/**
 * What each client (a signed-in account, or an address when signed out) holds open: its event
 * streams and the targets of its channels count against one limit.
 */
export class ClientShares {
  private readonly held = new Map<string, number>();

  constructor(readonly limit: number) {}

  /** Takes one share of `key`'s; false when it holds them all. */
  take(key: string): boolean {
    const n = this.held.get(key) ?? 0;
    if (n >= this.limit) return false;
    this.held.set(key, n + 1);
    return true;
  }

  release(key: string): void {
    const n = (this.held.get(key) ?? 0) - 1;
    if (n > 0) this.held.set(key, n);
    else this.held.delete(key);
  }
}

// ---- The bytes each client's live reads hold ----

/**
 * Bytes held for each client's live reads: every target's query (or document path) and its latest
 * result, counted as the length of their JSON text. The count of targets alone bounds nothing: a
 * few targets with large queries or results could hold any amount of memory.
 */
export class ClientBytes {
  private readonly held = new Map<string, number>();
  private sum = 0;

  constructor(readonly limit: number) {}

  /** Moves `key`'s count by `delta`; a rise that would pass the limit changes nothing and is false. */
  change(key: string, delta: number): boolean {
    const n = (this.held.get(key) ?? 0) + delta;
    if (delta > 0 && n > this.limit) return false;
    if (n > 0) this.held.set(key, n);
    else this.held.delete(key);
    this.sum += delta;
    return true;
  }

  /** Bytes held for every client together (tests). */
  get total(): number {
    return this.sum;
  }
}

const overBudget = (limit: number, what: string): Refusal => ({
  code: 'resource-exhausted',
  message: `${what} would take this client's live reads past ${limit} bytes of queries and results; remove a target first.`,
});

/** The error of a refused target or channel, as the channel sends it. */
export interface Refusal {
  code: string;
  message: string;
}

/** What a target asks to listen to: a query or a document, already checked for the caller. */
export type TargetRead = { query: Query } | { doc: string };

/**
 * One live channel: an event stream on which a client adds and removes targets (queries and
 * documents) by plain requests. Every event about a target carries its id; a target's error ends
 * that target only, and the end of the stream ends them all.
 */
export class LiveChannel {
  private readonly targets = new Map<number, () => void>();

  constructor(
    readonly id: string,
    readonly stream: SseStream,
    /** The account the channel reads for (null when signed out). */
    readonly uid: string | null,
    private readonly clientKey: string,
    private readonly shares: ClientShares,
    private readonly hub: LiveHub,
    private readonly bytes: ClientBytes,
  ) {
    stream.send('channel', { id });
    stream.onClose(() => {
      for (const target of [...this.targets.keys()]) this.remove(target);
    });
  }

  get targetCount(): number {
    return this.targets.size;
  }

  has(target: number): boolean {
    return this.targets.has(target);
  }

  /** Starts a target: its result at once and after every change, or its refusal. */
  add(target: number, read: TargetRead | Refusal): void {
    if (this.stream.isClosed) return;
    if ('code' in read) {
      this.refuse(target, read);
      return;
    }
    if (!this.shares.take(this.clientKey)) {
      this.refuse(target, {
        code: 'resource-exhausted',
        message: `This client already holds ${this.shares.limit} live reads and streams; remove one before adding another.`,
      });
      return;
    }
    // What the target holds in bytes: its query (or path) from now on, and each result it is sent.
    const asked = 'query' in read ? JSON.stringify(read.query).length : read.doc.length;
    if (!this.bytes.change(this.clientKey, asked)) {
      this.shares.release(this.clientKey);
      this.refuse(target, overBudget(this.bytes.limit, 'query' in read ? 'This query' : 'This document path'));
      return;
    }
    let charged = asked;
    const prefix = `event: snapshot\ndata: {"target":${target},`;
    const deliver: Deliver = (wire) => {
      if (!this.bytes.change(this.clientKey, asked + wire.length - charged)) {
        // A result grown past the client's budget ends its target, which frees what it held.
        this.remove(target);
        this.refuse(target, overBudget(this.bytes.limit, "This target's result"));
        return;
      }
      charged = asked + wire.length;
      this.stream.sendFrame(`${prefix}${wire.slice(1)}\n\n`);
    };
    // Held before listening, as the first snapshot goes out at once (and may end the stream).
    let stop: (() => void) | null = null;
    let ended = false;
    this.targets.set(target, () => {
      ended = true;
      stop?.();
      this.shares.release(this.clientKey);
      this.bytes.change(this.clientKey, -charged);
    });
    stop = 'query' in read ? this.hub.listenQuery(read.query, deliver) : this.hub.listenDoc(read.doc, deliver);
    if (ended) stop();
  }

  /** Ends a target; nothing more is sent for it. A target not open is left alone. */
  remove(target: number): void {
    const stop = this.targets.get(target);
    if (!stop) return;
    this.targets.delete(target);
    stop();
  }

  private refuse(target: number, error: Refusal): void {
    this.stream.send('error', { target, error: { code: error.code, message: error.message } });
  }
}
