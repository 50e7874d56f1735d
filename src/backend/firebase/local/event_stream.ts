// A stream of its own from the local backend as Server-Sent Events (messaging; the live reads
// share the live channel instead), on the same reconnecting core as the channel: it connects when
// subscribed, starts over with the new account's token at every change of account, and reconnects
// after the core's growing pause, which starts over once a connection has held: it brought an
// event, or stayed open for `HELD_AFTER_MS` (the backend refuses a stream right after opening it,
// so an open stream alone proves nothing). A stream
// refused for good (an older backend without it, a refusal of the caller) stays quiet until the
// account changes; its subscribers never see an error.
import { Observable, distinctUntilChanged } from 'rxjs';

import type { ServiceKind } from './http';
import { realScheduler } from './retry_pause';
import { ReconnectingStream, type LiveContext } from './stream_core';

/** How long a stream stays open without failing before it counts as held. */
export const HELD_AFTER_MS = 5000;

export type { EventSourceFactory, EventSourceLike, EventPayload } from './event_source_factory';
export { defaultEventSourceFactory } from './event_source_factory';
export type { LiveContext } from './stream_core';

/**
 * The data texts of the events named `eventName` at `path`, repeats of the same text dropped.
 * With `needsAccount`, stays silent (no connection) while nobody is signed in.
 */
export function liveEvents(
  ctx: LiveContext,
  path: string,
  query: Record<string, string>,
  eventName: string,
  service: ServiceKind,
  needsAccount = false,
): Observable<string> {
  const scheduler = ctx.scheduler ?? realScheduler;
  return new Observable<string>((subscriber) => {
    let holding: unknown = null;
    const stopHolding = () => {
      if (holding !== null) scheduler.clearTimeout(holding);
      holding = null;
    };
    const stream = new ReconnectingStream(ctx, { path, query, service, needsAccount }, {
      opened: (conn) => {
        conn.on('open', () => {
          stopHolding();
          holding = scheduler.setTimeout(() => {
            holding = null;
            stream.held(conn);
          }, HELD_AFTER_MS);
        });
        conn.on(eventName, (data) => {
          if (data === '') return;
          stream.held(conn);
          subscriber.next(data);
        });
      },
      dropped: stopHolding,
      refused: (error) => console.log(`The ${path} stream was refused: ${error.code} ${error.message}`),
    });
    stream.start();
    return () => {
      stopHolding();
      stream.stop();
    };
  }).pipe(distinctUntilChanged());
}
