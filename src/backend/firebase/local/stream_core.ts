// One long-lived event stream from the local backend, kept open for the signed-in account: the
// live channel and the messaging stream both stand on it. It connects with the account's token,
// starts over with the new account's token at every change of account, renews a token the
// backend turns away (the first time at once; should renewed tokens be turned away too, after
// growing pauses), and after a lost or passing refusal opens again after a pause that grows until the
// connection has held (its user says when). An answer that will not change by trying again
// (see `judgeFailure`) ends the stream's tries until it is started anew or the account changes.
import type { Observable, Subscription } from 'rxjs';

import { ServiceError } from '../data_interface';
import type { EventPayload, EventSourceFactory, EventSourceLike } from './event_source_factory';
import { errorFromAnswer, networkError, serviceCode, type LocalHttp, type ServiceKind, type TokenSource } from './http';
import { realScheduler, RetryPause, type Scheduler } from './retry_pause';

export interface LiveContext {
  http: LocalHttp;
  tokens: TokenSource;
  /** The signed-in account (or null) at subscription and at every change of account. */
  accountChanges: Observable<{ uid: string } | null>;
  /**
   * The uid of the account signed in at this moment (null: nobody). A change of account is known
   * here before every listener of `accountChanges` has heard of it, so a stream asked to carry a
   * read for the new account starts over first rather than adding it to the old account's stream.
   */
  currentAccount?: () => string | null;
  createEventSource: EventSourceFactory;
  /** First pause before reconnecting after a dropped connection; doubles up to 30 s (see RetryPause). */
  retryDelayMs: number;
  /** The timers the streams wait with (tests). */
  scheduler?: Scheduler;
}

/** The longest a connection given up waits for the answers to its requests before it closes. */
export const RETIRE_MS = 5000;

/** Codes with which the backend turns away the bearer token itself rather than the stream. */
export const TOKEN_REJECTED = new Set(['auth/id-token-expired', 'auth/invalid-id-token']);

/** Refusals (as codes without their service prefix) that may pass: the stream is tried again. */
const PASSING = new Set(['resource-exhausted', 'unavailable', 'internal', 'deadline-exceeded', 'aborted', 'cancelled']);

/** What to do after a failed or ended connection. */
export type Verdict =
  | { kind: 'renew-token' }
  | { kind: 'retry'; error: ServiceError }
  | { kind: 'fatal'; error: ServiceError };

const bare = (code: string) => (code.startsWith('auth/') ? code : code.slice(code.indexOf('/') + 1));

/**
 * The one rule for a stream's failures. A token turned away (401, or the backend's own `error`
 * event with an expired or invalid token) is renewed. A connection lost (no status), a time-out
 * (408), too many streams or requests (429) and a server fault (5xx, or such a refusal in the
 * backend's event) are tried again after the pause. Any other answer is final: a stream the
 * backend has not got (404: an older server), a refusal of the caller (403, 401 without a token),
 * a request it cannot take (400).
 */
export function judgeFailure(service: ServiceKind, event: EventPayload, hasToken: boolean): Verdict {
  if (typeof event.data === 'string') {
    const refusal = errorFromAnswer(service, 403, event.data);
    if (TOKEN_REJECTED.has(refusal.code)) return hasToken ? { kind: 'renew-token' } : { kind: 'fatal', error: refusal };
    return PASSING.has(bare(refusal.code)) ? { kind: 'retry', error: refusal } : { kind: 'fatal', error: refusal };
  }
  const status = event.xhrStatus ?? 0;
  if (status === 401 && hasToken) return { kind: 'renew-token' };
  if (status === 0 || status < 400) return { kind: 'retry', error: networkError(service) };
  const error = errorFromAnswer(service, status, event.message ?? '');
  if (status === 408 || status === 429 || status >= 500) return { kind: 'retry', error };
  return { kind: 'fatal', error };
}

/** What a stream's user does with its connections. */
export interface StreamOwner {
  /** A connection is being opened: the user listens to its named events here. */
  opened(conn: StreamConnection): void;
  /**
   * The backend's own `error` event on the current connection; true when the user has dealt with
   * it (an error about one read of the stream), false to let the stream judge it.
   */
  errorEvent?(conn: StreamConnection, data: string): boolean;
  /** The current connection is gone (lost, refused, renewed or started over). */
  dropped?(): void;
  /** A try has failed and another follows after a pause. */
  retrying?(error: ServiceError): void;
  /** The stream was refused for good: no try follows until it is started again or the account changes. */
  refused(error: ServiceError): void;
}

/** One connection of a stream, opened with one token for one account. */
export class StreamConnection {
  private readonly inFlight = new Set<Promise<unknown>>();
  private retiring = false;
  private retireTimer: { scheduler: Scheduler; handle: unknown } | null = null;

  constructor(
    private readonly stream: ReconnectingStream,
    readonly source: EventSourceLike,
    /** The token the connection was opened with (null: signed out); requests for it carry this one. */
    readonly token: string | null,
    /** The account it was opened for (null: signed out). */
    readonly uid: string | null,
  ) {}

  /** Whether this is its stream's connection (an older one's events are ignored). */
  get current(): boolean {
    return this.stream.connection === this;
  }

  /** Listens to a named event of this connection while it is the current one ("" for no data). */
  on(type: string, listener: (data: string) => void): void {
    this.source.addEventListener(type, (event) => {
      if (this.current) listener(typeof event.data === 'string' ? event.data : '');
    });
  }

  /** A request that speaks for this connection: a connection given up waits for its answer before closing. */
  track<T>(request: Promise<T>): Promise<T> {
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.add(settled);
    void settled.then(() => {
      this.inFlight.delete(settled);
      if (this.retiring && this.inFlight.size === 0) this.close();
    });
    return request;
  }

  /** Closes now (the connection is lost or refused anyway). */
  close(): void {
    if (this.retireTimer !== null) {
      this.retireTimer.scheduler.clearTimeout(this.retireTimer.handle);
      this.retireTimer = null;
    }
    this.source.close();
  }

  /**
   * Closes once the requests sent for it are answered, so none reaches the backend after its
   * stream has ended there (a change of account, the last read left); at the latest after
   * `RETIRE_MS`, should an answer never come.
   */
  retire(scheduler: Scheduler): void {
    this.retiring = true;
    if (this.inFlight.size === 0) {
      this.close();
      return;
    }
    this.retireTimer = { scheduler, handle: scheduler.setTimeout(() => this.close(), RETIRE_MS) };
  }
}

export interface StreamOptions {
  path: string;
  query?: Record<string, string>;
  service: ServiceKind;
  /** No connection while nobody is signed in. */
  needsAccount?: boolean;
}

export class ReconnectingStream {
  private conn: StreamConnection | null = null;
  private account: Subscription | null = null;
  /** The account the stream is for; undefined until the first is known. */
  private accountUid: string | null | undefined = undefined;
  private timer: unknown = null;
  /** A connection is on its way (its token awaited). */
  private connecting = false;
  /** Refused for good: nothing is tried until started again or the account changes. */
  private refusedForGood = false;
  /** Moves on at every connection dropped or started, so late answers of an older one are ignored. */
  private generation = 0;
  private readonly scheduler: Scheduler;
  private readonly url: string;
  /** Pause before opening again after a dropped or refused connection. */
  private readonly dropPause: RetryPause;
  /** Pause before opening again when renewed tokens are turned away too (a clock far off). */
  private readonly tokenPause: RetryPause;
  /** A renewed token has been tried since the stream last held. */
  private renewedToken = false;

  constructor(
    private readonly ctx: LiveContext,
    private readonly options: StreamOptions,
    private readonly owner: StreamOwner,
  ) {
    this.scheduler = ctx.scheduler ?? realScheduler;
    this.url = ctx.http.url(options.path, options.query);
    this.dropPause = new RetryPause(ctx.retryDelayMs);
    this.tokenPause = new RetryPause(ctx.retryDelayMs);
  }

  /** The current connection, or null while none is open. */
  get connection(): StreamConnection | null {
    return this.conn;
  }

  /**
   * Keeps the stream open for the signed-in account from now on. Once started, a stream refused
   * for good is tried again (a read asked anew).
   */
  start(): void {
    if (!this.account) {
      this.account = this.ctx.accountChanges.subscribe((account) => this.accountIs(account?.uid ?? null));
    } else if (this.refusedForGood) {
      this.refusedForGood = false;
      this.dropPause.reset();
      if (this.accountUid !== undefined && this.timer === null && !this.connecting && !this.conn) void this.connect();
    }
    this.followAccount();
  }

  /** Closes the stream (once the requests sent for its connection are answered) and stops trying. */
  stop(): void {
    this.account?.unsubscribe();
    this.account = null;
    this.accountUid = undefined;
    this.refusedForGood = false;
    this.drop(true);
    this.resetPauses();
  }

  /**
   * Catches up with a change of account that this stream has not heard of yet: the stream starts
   * over at once. Called before a request that would speak for the current connection.
   */
  followAccount(): void {
    const uid = this.ctx.currentAccount?.();
    if (this.account && uid !== undefined && this.accountUid !== undefined && uid !== this.accountUid) this.accountIs(uid);
  }

  /** The connection has proved itself: the pauses start over. */
  held(conn: StreamConnection): void {
    if (this.conn !== conn) return;
    this.resetPauses();
  }

  /** The current connection is of no more use (its stream has ended at the backend): open another after the pause. */
  reconnect(conn: StreamConnection, error: ServiceError): void {
    if (this.conn === conn) this.retryLater(error);
  }

  /** A request for the current connection was answered that its token is turned away. */
  tokenRejected(conn: StreamConnection): void {
    if (this.conn === conn) this.renewToken(conn);
  }

  private resetPauses(): void {
    this.dropPause.reset();
    this.tokenPause.reset();
    this.renewedToken = false;
  }

  private accountIs(uid: string | null): void {
    if (uid === this.accountUid && !this.refusedForGood) return;
    this.accountUid = uid;
    this.refusedForGood = false;
    this.drop(true);
    this.resetPauses();
    if (this.options.needsAccount && uid === null) return;
    void this.connect();
  }

  /** Gives up the current connection; `gently`: once its requests are answered. */
  private drop(gently = false): void {
    this.generation += 1;
    this.connecting = false;
    if (this.timer !== null) {
      this.scheduler.clearTimeout(this.timer);
      this.timer = null;
    }
    const conn = this.conn;
    this.conn = null;
    if (!conn) return;
    if (gently) conn.retire(this.scheduler);
    else conn.close();
    this.owner.dropped?.();
  }

  private later(ms: number): void {
    const generation = this.generation;
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = null;
      if (generation === this.generation) void this.connect();
    }, ms);
  }

  private retryLater(error: ServiceError): void {
    this.drop();
    const generation = this.generation;
    this.owner.retrying?.(error);
    if (!this.account || generation !== this.generation) return;
    this.later(this.dropPause.next());
  }

  /**
   * A token the backend no longer takes (expired, or signed with another key): the first renewal
   * reconnects at once; should the new token be turned away as well, the pauses grow.
   */
  private renewToken(conn: StreamConnection): void {
    this.drop();
    const generation = this.generation;
    const afterPause = () => {
      if (generation !== this.generation || !this.account) return;
      this.owner.retrying?.(new ServiceError(serviceCode(this.options.service, 'unauthenticated'), 'The backend does not take the token of this account.'));
      if (generation === this.generation && this.account) this.later(this.tokenPause.next());
    };
    const rejected = conn.token;
    if (rejected === null) return;
    this.ctx.tokens.tokenRejected(rejected).then((retry) => {
      if (generation !== this.generation || !this.account) return;
      if (retry && !this.renewedToken) {
        this.renewedToken = true;
        this.later(0);
      } else {
        afterPause();
      }
    }, afterPause);
  }

  private refuse(error: ServiceError): void {
    this.drop();
    this.refusedForGood = true;
    this.owner.refused(error);
  }

  private async connect(): Promise<void> {
    const generation = this.generation;
    const uid = this.accountUid ?? null;
    this.connecting = true;
    let token: string | null = null;
    try {
      token = await this.ctx.tokens.getValidToken();
    } catch {
      token = null;
    }
    if (generation !== this.generation || !this.account) return;
    this.connecting = false;
    const source = this.ctx.createEventSource(this.url, token);
    const conn = new StreamConnection(this, source, token, uid);
    this.conn = conn;
    source.addEventListener('error', (event) => this.onError(conn, event));
    this.owner.opened(conn);
  }

  private onError(conn: StreamConnection, event: EventPayload): void {
    if (this.conn !== conn) return;
    if (typeof event.data === 'string' && this.owner.errorEvent?.(conn, event.data)) return;
    const verdict = judgeFailure(this.options.service, event, conn.token !== null);
    if (verdict.kind === 'renew-token') this.renewToken(conn);
    else if (verdict.kind === 'retry') this.retryLater(verdict.error);
    else this.refuse(verdict.error);
  }
}
