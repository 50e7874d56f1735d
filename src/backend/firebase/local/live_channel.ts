// Every live read of the app on one connection to the local backend: a channel (an event stream)
// on which each query or document listened to is a target, added and removed by plain requests.
// A browser keeps only a few connections per host, and pages below the top of the stack keep
// their reads open, so one stream per read would soon leave no connection for anything else.
//
// The channel opens with the first target and closes after the last. When its connection drops
// it is opened again after a pause that grows with each failure, and every open target is added
// again; when the signed-in account changes it starts over at once with the new account's token.
import { distinctUntilChanged, Observable, type Subscription } from 'rxjs';

import { ServiceError } from '../data_interface';
import type { EventPayload, EventSourceLike } from './event_source_factory';
import type { LiveContext } from './event_stream';
import { errorFromAnswer } from './http';
import { realScheduler, RetryPause, type Scheduler } from './retry_pause';

/** What a target listens to: a query (as `POST /fs/query` takes it) or a document path. */
export type TargetSpec = { query: Record<string, unknown> } | { doc: string };

/** Codes with which the backend turns away the bearer token itself rather than a read. */
const TOKEN_REJECTED = new Set(['auth/id-token-expired', 'auth/invalid-id-token']);

interface Connection {
  source: EventSourceLike;
  token: string | null;
  /** The id the backend gave the channel (its first event); null until then. */
  channelId: string | null;
}

interface Target {
  readonly id: number;
  readonly spec: TargetSpec;
  next(text: string): void;
  fail(error: ServiceError): void;
  /** The connection the target was last added on. */
  addedOn: Connection | null;
  /** Settles once the backend has answered the target's last add. */
  adding: Promise<unknown>;
}

/** The target id at the head of an event's data (`{"target":12,...`), else null. */
function targetOf(text: string): number | null {
  const head = /^\{"target":(\d+)[,}]/.exec(text);
  if (head) return Number(head[1]);
  try {
    const parsed = JSON.parse(text) as { target?: unknown };
    return typeof parsed?.target === 'number' ? parsed.target : null;
  } catch {
    return null;
  }
}

export class LiveChannelClient {
  private readonly targets = new Map<number, Target>();
  private nextTarget = 1;
  private conn: Connection | null = null;
  private account: Subscription | null = null;
  private timer: unknown = null;
  private idleTimer: unknown = null;
  /** Moves on at every connection dropped or started, so late answers of an older one are ignored. */
  private generation = 0;
  private readonly scheduler: Scheduler;
  /** Pause before opening again after a dropped or refused connection. */
  private readonly dropPause: RetryPause;
  /** Pause before opening again when renewed tokens are turned away too (a clock far off). */
  private readonly tokenPause: RetryPause;
  /** A renewed token has been tried since the channel was last accepted. */
  private renewedToken = false;

  constructor(
    private readonly ctx: LiveContext,
    scheduler: Scheduler = realScheduler,
  ) {
    this.scheduler = scheduler;
    this.dropPause = new RetryPause(ctx.retryDelayMs);
    this.tokenPause = new RetryPause(ctx.retryDelayMs);
  }

  /**
   * The data texts of the target's snapshots (repeats dropped), from subscription until
   * unsubscribed; fails when the backend refuses the read.
   */
  watch(spec: TargetSpec): Observable<string> {
    return new Observable<string>((subscriber) => {
      const target: Target = {
        id: this.nextTarget++,
        spec,
        next: (text) => subscriber.next(text),
        fail: (error) => subscriber.error(error),
        addedOn: null,
        adding: Promise.resolve(),
      };
      this.targets.set(target.id, target);
      this.start();
      const conn = this.conn;
      if (conn?.channelId) this.add(target, conn);
      return () => {
        if (this.targets.get(target.id) !== target) return;
        this.targets.delete(target.id);
        const current = this.conn;
        if (current && current.channelId && target.addedOn === current) {
          // After its add has been answered: a remove that overtook it would leave the target open.
          // A channel dropped meanwhile (an account change, a reconnect) took its targets with it,
          // and its remove would go with another account's token.
          void target.adding.then(() => {
            if (this.conn !== current) return;
            return this.post('/live/remove', current, { target: target.id }).catch(() => undefined);
          });
        }
        this.closeWhenIdle();
      };
    }).pipe(distinctUntilChanged());
  }

  /** Whether the channel's connection is open or being opened (tests). */
  get connected(): boolean {
    return this.conn !== null;
  }

  private start(): void {
    if (this.idleTimer !== null) {
      this.scheduler.clearTimeout(this.idleTimer);
      this.idleTimer = null;
    }
    if (this.account) return;
    // The current account at once, then every change of account: each one starts over.
    this.account = this.ctx.accountChanges.subscribe(() => this.startOver());
  }

  /** Closes the channel once no target is left (after the pages of this turn have subscribed). */
  private closeWhenIdle(): void {
    if (this.targets.size > 0 || this.idleTimer !== null) return;
    this.idleTimer = this.scheduler.setTimeout(() => {
      this.idleTimer = null;
      if (this.targets.size > 0) return;
      this.account?.unsubscribe();
      this.account = null;
      this.drop();
      this.dropPause.reset();
      this.tokenPause.reset();
      this.renewedToken = false;
    }, 0);
  }

  private startOver(): void {
    this.drop();
    this.dropPause.reset();
    this.tokenPause.reset();
    this.renewedToken = false;
    void this.connect();
  }

  private drop(): void {
    this.generation += 1;
    if (this.timer !== null) {
      this.scheduler.clearTimeout(this.timer);
      this.timer = null;
    }
    this.conn?.source.close();
    this.conn = null;
  }

  private reconnectLater(ms: number): void {
    this.drop();
    if (!this.account) return;
    const generation = this.generation;
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = null;
      if (generation === this.generation) void this.connect();
    }, ms);
  }

  private async connect(): Promise<void> {
    const generation = this.generation;
    let token: string | null = null;
    try {
      token = await this.ctx.tokens.getValidToken();
    } catch {
      token = null;
    }
    if (generation !== this.generation || !this.account) return;
    const source = this.ctx.createEventSource(this.ctx.http.url('/live/channel'), token);
    const conn: Connection = { source, token, channelId: null };
    this.conn = conn;
    source.addEventListener('channel', (event) => this.onChannel(conn, event));
    source.addEventListener('snapshot', (event) => {
      if (this.conn !== conn || typeof event.data !== 'string') return;
      const id = targetOf(event.data);
      const target = id === null ? undefined : this.targets.get(id);
      if (target && target.addedOn === conn) target.next(event.data);
    });
    source.addEventListener('error', (event) => this.onError(conn, event));
  }

  /** The channel is open (again, when the event source reconnected by itself): every target is added. */
  private onChannel(conn: Connection, event: EventPayload): void {
    if (this.conn !== conn || typeof event.data !== 'string') return;
    let id: unknown;
    try {
      id = (JSON.parse(event.data) as { id?: unknown }).id;
    } catch {
      id = null;
    }
    if (typeof id !== 'string') return;
    conn.channelId = id;
    this.dropPause.reset();
    this.tokenPause.reset();
    this.renewedToken = false;
    for (const target of [...this.targets.values()]) this.add(target, conn);
  }

  private onError(conn: Connection, event: EventPayload): void {
    if (this.conn !== conn) return;
    if (typeof event.data === 'string') {
      // The backend's own "error" event: a target refused (that target ends), or the channel itself.
      const id = targetOf(event.data);
      if (id !== null) {
        const target = this.targets.get(id);
        if (!target || target.addedOn !== conn) return;
        this.end(target, errorFromAnswer('firestore', 403, event.data));
        return;
      }
      const refusal = errorFromAnswer('firestore', 403, event.data);
      if (conn.token !== null && TOKEN_REJECTED.has(refusal.code)) {
        this.retryWithFreshToken(conn.token);
        return;
      }
      // Any other refusal of the channel (too many streams held): tried again later.
      this.reconnectLater(this.dropPause.next());
      return;
    }
    if (event.xhrStatus === 401 && conn.token !== null) {
      this.retryWithFreshToken(conn.token);
      return;
    }
    // Connection lost, server restarting, time-out: try again later.
    this.reconnectLater(this.dropPause.next());
  }

  /**
   * A token the backend no longer takes (expired, or signed with another key): the first renewal
   * reconnects at once; should the new token be turned away as well, the pauses grow.
   */
  private retryWithFreshToken(rejected: string): void {
    this.drop();
    const generation = this.generation;
    const later = () => {
      if (generation === this.generation) this.reconnectLater(this.tokenPause.next());
    };
    this.ctx.tokens.tokenRejected(rejected).then((retry) => {
      if (generation !== this.generation) return;
      if (retry && !this.renewedToken) {
        this.renewedToken = true;
        this.reconnectLater(0);
      } else {
        later();
      }
    }, later);
  }

  private add(target: Target, conn: Connection): void {
    target.addedOn = conn;
    target.adding = this.post('/live/add', conn, { target: target.id, ...target.spec }).catch((error: unknown) => {
      if (this.conn !== conn || this.targets.get(target.id) !== target || target.addedOn !== conn) return;
      if (error instanceof ServiceError && error.code === 'invalid-argument') {
        this.end(target, error);
        return;
      }
      // The channel has gone, or the request did not get through: start the channel over.
      this.reconnectLater(this.dropPause.next());
    });
  }

  /** A request about `conn`'s channel, with the token the channel was opened with. */
  private post(path: string, conn: Connection, body: Record<string, unknown>): Promise<unknown> {
    return this.ctx.http.request('POST', path, { service: 'firestore', json: { channel: conn.channelId, ...body }, token: conn.token });
  }

  private end(target: Target, error: ServiceError): void {
    this.targets.delete(target.id);
    target.fail(error);
    this.closeWhenIdle();
  }
}
