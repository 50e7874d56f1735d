// Every live read of the app on one connection to the local backend: a channel (an event stream)
// on which each query or document listened to is a target, added and removed by plain requests.
// A browser keeps only a few connections per host, and pages below the top of the stack keep
// their reads open, so one stream per read would soon leave no connection for anything else.
//
// The channel opens with the first target and closes after the last. Its connection is a
// `ReconnectingStream`: lost, it is opened again after a pause that grows until a channel has
// held (it opened and every target added on opening was taken), and every open target is added
// again; when the signed-in account changes it starts over at once with the new account's token.
//
// Every read ends, one way or another:
// - a target the backend refuses (`error` event with its id) ends with that error;
// - a target whose add keeps failing (a 500, a 503, a proxy's 403 or 429) is tried again alone,
//   after its own growing pause, and ends with the last error at its `MAX_TRIES`th failure; the
//   channel and its other targets stay as they are;
// - a target that has delivered nothing yet ends after `MAX_TRIES` failed tries of the channel
//   itself (`unavailable`, or `resource-exhausted` when the backend holds too many streams); a
//   target that has delivered stays and is added again once a channel opens;
// - a channel refused for good (no `/live/channel` at an older backend, a refusal of the caller)
//   ends every target with the error; a read asked afterwards tries once more;
// - after a change of account, a target that had run for the previous account and is refused
//   for the new one (`permission-denied`: a read of the old account's own documents) completes
//   quietly.
import { distinctUntilChanged, Observable } from 'rxjs';

import { ServiceError } from '../data_interface';
import { errorFromAnswer } from './http';
import { realScheduler, RetryPause, type Scheduler } from './retry_pause';
import { ReconnectingStream, TOKEN_REJECTED, type LiveContext, type StreamConnection } from './stream_core';

/** What a target listens to: a query (as `POST /fs/query` takes it) or a document path. */
export type TargetSpec = { query: Record<string, unknown> } | { doc: string };

/** Failed tries after which a target ends with the error of the last. */
export const MAX_TRIES = 4;

/** One channel the backend opened on a connection (a connection that reopens by itself gets another). */
interface Channel {
  readonly conn: StreamConnection;
  readonly id: string;
  /** Adds sent on opening that are not answered yet. */
  unanswered: number;
  /** Every add sent on opening that has been answered was taken. */
  allTaken: boolean;
}

interface Target {
  readonly id: number;
  readonly spec: TargetSpec;
  next(text: string): void;
  fail(error: ServiceError): void;
  complete(): void;
  /** The channel the target was last added on. */
  addedOn: Channel | null;
  /** Settles once the backend has answered the target's last add. */
  adding: Promise<unknown>;
  /** A snapshot of it has been delivered. */
  delivered: boolean;
  /** The account it last ran for: signed in when asked, then the account of its last snapshot. */
  ranFor: string | null | undefined;
  /** Failed tries since its last snapshot. */
  failures: number;
  /** Pause before its add is sent again after a failure of its own. */
  readonly pause: RetryPause;
  /** The timer of that next add. */
  timer: unknown;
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

/** A failure as a `ServiceError` of the documents service. */
function asServiceError(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  return new ServiceError('unavailable', error instanceof Error ? error.message : String(error));
}

export class LiveChannelClient {
  private readonly targets = new Map<number, Target>();
  private nextTarget = 1;
  private channel: Channel | null = null;
  private idleTimer: unknown = null;
  private readonly stream: ReconnectingStream;
  private readonly ctx: LiveContext;
  private readonly scheduler: Scheduler;

  constructor(ctx: LiveContext, scheduler?: Scheduler) {
    this.ctx = scheduler ? { ...ctx, scheduler } : ctx;
    this.scheduler = this.ctx.scheduler ?? realScheduler;
    this.stream = new ReconnectingStream(this.ctx, { path: '/live/channel', service: 'firestore' }, {
      opened: (conn) => this.opened(conn),
      errorEvent: (conn, data) => this.targetRefused(conn, data),
      dropped: () => this.dropped(),
      retrying: (error) => this.channelFailed(error),
      refused: (error) => this.channelRefused(error),
    });
  }

  /**
   * The data texts of the target's snapshots (repeats dropped), from subscription until
   * unsubscribed; fails when the read ends with an error (a `ServiceError` with the documents
   * service's codes), completes when it ends quietly.
   */
  watch(spec: TargetSpec): Observable<string> {
    return new Observable<string>((subscriber) => {
      const target: Target = {
        id: this.nextTarget++,
        spec,
        next: (text) => subscriber.next(text),
        fail: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
        addedOn: null,
        adding: Promise.resolve(),
        delivered: false,
        ranFor: this.ctx.currentAccount?.(),
        failures: 0,
        pause: new RetryPause(this.ctx.retryDelayMs),
        timer: null,
      };
      this.targets.set(target.id, target);
      if (this.idleTimer !== null) {
        this.scheduler.clearTimeout(this.idleTimer);
        this.idleTimer = null;
      }
      // A change of account not heard of yet starts the channel over first: the target is then
      // added on the new account's channel, never on the one that change is closing.
      this.stream.start();
      const channel = this.channel;
      if (channel) this.add(target, channel, false);
      return () => {
        if (this.targets.get(target.id) !== target) return;
        this.forget(target);
        const current = this.channel;
        if (current && target.addedOn === current) {
          // After its add has been answered: a remove that overtook it would leave the target open.
          // A channel dropped meanwhile (an account change, a reconnect) took its targets with it,
          // and its remove would go with another account's token.
          void target.adding.then(() => {
            this.stream.followAccount();
            if (this.channel !== current) return;
            return current.conn.track(this.post('/live/remove', current, { target: target.id })).catch(() => undefined);
          });
        }
        this.closeWhenIdle();
      };
    }).pipe(distinctUntilChanged());
  }

  private forget(target: Target): void {
    this.targets.delete(target.id);
    if (target.timer !== null) {
      this.scheduler.clearTimeout(target.timer);
      target.timer = null;
    }
  }

  /** Closes the channel once no target is left (after the pages of this turn have subscribed). */
  private closeWhenIdle(): void {
    if (this.targets.size > 0 || this.idleTimer !== null) return;
    this.idleTimer = this.scheduler.setTimeout(() => {
      this.idleTimer = null;
      if (this.targets.size > 0) return;
      this.stream.stop();
    }, 0);
  }

  private opened(conn: StreamConnection): void {
    conn.on('channel', (data) => this.onChannel(conn, data));
    conn.on('snapshot', (data) => {
      const channel = this.channel;
      if (!channel || channel.conn !== conn) return;
      const id = targetOf(data);
      const target = id === null ? undefined : this.targets.get(id);
      if (!target || target.addedOn !== channel) return;
      target.delivered = true;
      target.failures = 0;
      target.pause.reset();
      target.ranFor = conn.uid;
      target.next(data);
    });
  }

  /** The channel is open (again, when the event source reconnected by itself): every target is added. */
  private onChannel(conn: StreamConnection, data: string): void {
    let id: unknown;
    try {
      id = (JSON.parse(data) as { id?: unknown }).id;
    } catch {
      id = null;
    }
    if (typeof id !== 'string') return;
    const targets = [...this.targets.values()];
    const channel: Channel = { conn, id, unanswered: targets.length, allTaken: true };
    this.channel = channel;
    if (targets.length === 0) this.stream.held(conn);
    for (const target of targets) this.add(target, channel, true);
  }

  /** An add sent on opening is answered: once all are, and all were taken, the channel has held. */
  private openingAnswered(channel: Channel, taken: boolean): void {
    if (this.channel !== channel) return;
    channel.unanswered -= 1;
    channel.allTaken &&= taken;
    if (channel.unanswered === 0 && channel.allTaken) this.stream.held(channel.conn);
  }

  private add(target: Target, channel: Channel, onOpening: boolean): void {
    if (target.timer !== null) {
      this.scheduler.clearTimeout(target.timer);
      target.timer = null;
    }
    target.addedOn = channel;
    const request = this.post('/live/add', channel, { target: target.id, ...target.spec });
    target.adding = channel.conn.track(request).then(
      () => {
        if (onOpening) this.openingAnswered(channel, true);
      },
      (failure: unknown) => {
        if (onOpening) this.openingAnswered(channel, false);
        if (this.channel !== channel || this.targets.get(target.id) !== target || target.addedOn !== channel) return;
        this.addFailed(target, channel, asServiceError(failure));
      },
    );
  }

  private addFailed(target: Target, channel: Channel, error: ServiceError): void {
    if (error.code === 'invalid-argument') {
      this.end(target, error);
      return;
    }
    if (TOKEN_REJECTED.has(error.code)) {
      this.stream.tokenRejected(channel.conn);
      return;
    }
    if (error.code === 'not-found') {
      // The channel has ended at the backend: open another, and add every target again there.
      this.stream.reconnect(channel.conn, new ServiceError('unavailable', error.message));
      return;
    }
    // This target's own failure: it is tried again alone, the channel and the others stay.
    target.failures += 1;
    if (target.failures >= MAX_TRIES) {
      this.end(target, error);
      return;
    }
    target.timer = this.scheduler.setTimeout(() => {
      target.timer = null;
      if (this.channel === channel && this.targets.get(target.id) === target) this.add(target, channel, false);
    }, target.pause.next());
  }

  /** The backend's `error` event about one target: the target ends (quietly, when it belonged to the previous account). */
  private targetRefused(conn: StreamConnection, data: string): boolean {
    const id = targetOf(data);
    if (id === null) return false;
    const target = this.targets.get(id);
    const channel = this.channel;
    if (!target || !channel || channel.conn !== conn || target.addedOn !== channel) return true;
    const error = errorFromAnswer('firestore', 403, data);
    if (error.code === 'permission-denied' && target.ranFor !== undefined && target.ranFor !== conn.uid) {
      this.forget(target);
      target.complete();
      this.closeWhenIdle();
      return true;
    }
    this.end(target, error);
    return true;
  }

  private dropped(): void {
    this.channel = null;
    for (const target of this.targets.values()) {
      if (target.timer !== null) {
        this.scheduler.clearTimeout(target.timer);
        target.timer = null;
      }
    }
  }

  /** The channel failed and is tried again after its pause: targets still waiting for a first snapshot count a failure. */
  private channelFailed(error: ServiceError): void {
    const waitError = error.code === 'resource-exhausted' ? error : new ServiceError('unavailable', error.message);
    for (const target of [...this.targets.values()]) {
      if (target.delivered) continue;
      target.failures += 1;
      if (target.failures >= MAX_TRIES) this.end(target, waitError);
    }
  }

  /** The channel was refused for good: every target ends with the refusal. */
  private channelRefused(error: ServiceError): void {
    const ending =
      error.code === 'not-found'
        ? new ServiceError('unimplemented', 'This backend has no live channel (GET /live/channel answered 404).')
        : error;
    for (const target of [...this.targets.values()]) this.end(target, ending);
  }

  /** A request about `channel`, with the token its connection was opened with. */
  private post(path: string, channel: Channel, body: Record<string, unknown>): Promise<unknown> {
    return this.ctx.http.request('POST', path, { service: 'firestore', json: { channel: channel.id, ...body }, token: channel.conn.token });
  }

  private end(target: Target, error: ServiceError): void {
    this.forget(target);
    target.fail(error);
    this.closeWhenIdle();
  }
}
