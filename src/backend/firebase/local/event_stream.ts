// A stream of its own from the local backend as Server-Sent Events (messaging; the live reads
// share the live channel instead). A stream connects when it is subscribed, reconnects with a
// growing pause when the connection drops, starts over with the new account's token when the
// signed-in account changes, and ends with an error when the backend refuses it.
import { NEVER, Observable, distinctUntilChanged, switchMap } from 'rxjs';

import { ServiceError } from '../data_interface';
import type { EventSourceFactory, EventSourceLike } from './event_source_factory';
import { errorFromAnswer, serviceCode, type LocalHttp, type ServiceKind, type TokenSource } from './http';
import { RetryPause } from './retry_pause';

export type { EventSourceFactory, EventSourceLike, EventPayload } from './event_source_factory';
export { defaultEventSourceFactory } from './event_source_factory';

export interface LiveContext {
  http: LocalHttp;
  tokens: TokenSource;
  /** The signed-in account (or null) at subscription and at every change of account. */
  accountChanges: Observable<{ uid: string } | null>;
  createEventSource: EventSourceFactory;
  /** First pause before reconnecting after a dropped connection; doubles up to 30 s (see RetryPause). */
  retryDelayMs: number;
}

/** Codes with which the backend turns away the bearer token itself rather than the read. */
const TOKEN_REJECTED = new Set(['auth/id-token-expired', 'auth/invalid-id-token']);

function connection(ctx: LiveContext, url: string, eventName: string, service: ServiceKind): Observable<string> {
  return new Observable<string>((subscriber) => {
    let source: EventSourceLike | null = null;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const dropPause = new RetryPause(ctx.retryDelayMs);
    /** A renewed token has been tried since the last event that came through. */
    let renewedToken = false;
    /** Pause before the next try when renewed tokens are turned away too (the stream opens each time). */
    const tokenPause = new RetryPause(ctx.retryDelayMs);

    const drop = () => {
      source?.close();
      source = null;
    };

    const reconnectLater = (ms: number) => {
      drop();
      if (closed) return;
      timer = setTimeout(() => {
        timer = null;
        void connect();
      }, ms);
    };

    const connect = async () => {
      let token: string | null = null;
      try {
        token = await ctx.tokens.getValidToken();
      } catch {
        token = null;
      }
      if (closed) return;
      const es = ctx.createEventSource(url, token);
      source = es;
      es.addEventListener('open', () => dropPause.reset());
      es.addEventListener(eventName, (event) => {
        if (!closed && source === es && typeof event.data === 'string') {
          renewedToken = false;
          tokenPause.reset();
          subscriber.next(event.data);
        }
      });
      const retryWithFreshToken = (rejected: string) => {
        drop();
        // The first renewal reconnects at once; should the new token be turned away as well (a
        // clock far off), the pauses grow as after a dropped connection.
        const later = () => reconnectLater(tokenPause.next());
        void ctx.tokens.tokenRejected(rejected).then(
          (retry) => {
            if (retry && !renewedToken) {
              renewedToken = true;
              reconnectLater(0);
            } else {
              later();
            }
          },
          later,
        );
      };
      es.addEventListener('error', (event) => {
        if (closed || source !== es) return;
        if (typeof event.data === 'string') {
          // The backend's own "error" event. A token it no longer takes (expired, or signed with
          // another key) is renewed and the stream opened again; anything else refuses the read.
          const refusal = errorFromAnswer(service, 403, event.data);
          if (token !== null && TOKEN_REJECTED.has(refusal.code)) {
            retryWithFreshToken(token);
            return;
          }
          drop();
          subscriber.error(refusal);
          return;
        }
        const status = event.xhrStatus ?? 0;
        if (status === 401 && token !== null) {
          retryWithFreshToken(token);
          return;
        }
        if (status >= 400 && status < 500 && status !== 408 && status !== 429) {
          drop();
          const err = errorFromAnswer(service, status, event.message ?? '');
          subscriber.error(err.code === serviceCode(service, 'internal') ? new ServiceError(err.code, err.message) : err);
          return;
        }
        // Connection lost, server restarting, time-out: try again later.
        reconnectLater(dropPause.next());
      });
    };

    void connect();
    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
      drop();
    };
  });
}

/**
 * The data texts of the events named `eventName` at `path`, repeats of the same text dropped.
 * Connects again with the new token at every change of the signed-in account; with
 * `needsAccount`, stays silent (no connection) while nobody is signed in.
 */
export function liveEvents(
  ctx: LiveContext,
  path: string,
  query: Record<string, string>,
  eventName: string,
  service: ServiceKind,
  needsAccount = false,
): Observable<string> {
  const url = ctx.http.url(path, query);
  return ctx.accountChanges.pipe(
    switchMap((account) => (needsAccount && !account ? NEVER : connection(ctx, url, eventName, service))),
    distinctUntilChanged(),
  );
}
