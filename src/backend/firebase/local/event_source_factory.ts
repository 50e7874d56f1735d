// Event streams in the browser: its own EventSource, with the token as the `access_token` query
// parameter (a plain GET, so no cross-origin preflight is needed). When a stream fails before it
// opens, one plain request asks the backend why (a refusal, an expired token, or no connection).

/** The part of an EventSource the streams use. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: EventPayload) => void): void;
  close(): void;
}

/**
 * What an event carries: named events (the backend's "error" event included) have `data`;
 * connection failures have no data, and the HTTP status and answer text when there was one.
 */
export interface EventPayload {
  type: string;
  data?: string | null;
  message?: string;
  xhrStatus?: number;
}

export type EventSourceFactory = (url: string, token: string | null) => EventSourceLike;

class BrowserEventSource implements EventSourceLike {
  private readonly source: EventSource;
  private readonly errorListeners: ((event: EventPayload) => void)[] = [];
  private opened = false;
  private closed = false;

  constructor(private readonly url: string) {
    this.source = new EventSource(url);
    this.source.addEventListener('open', () => {
      this.opened = true;
    });
    this.source.addEventListener('error', (event) => this.onError(event));
  }

  addEventListener(type: string, listener: (event: EventPayload) => void): void {
    if (type === 'error') {
      this.errorListeners.push(listener);
      return;
    }
    this.source.addEventListener(type, (event) => listener({ type, data: (event as MessageEvent).data }));
  }

  close(): void {
    this.closed = true;
    this.source.close();
  }

  private emitError(payload: EventPayload): void {
    if (this.closed && payload.data === undefined && payload.xhrStatus === undefined) return;
    for (const listener of this.errorListeners) listener(payload);
  }

  private onError(event: Event): void {
    const data = (event as MessageEvent).data;
    if (typeof data === 'string') {
      this.emitError({ type: 'error', data });
      return;
    }
    if (this.closed) return;
    if (this.opened) {
      this.emitError({ type: 'error', xhrStatus: 0 });
      return;
    }
    // Failed before opening: the browser does not say why, so ask once with a plain request.
    this.source.close();
    void this.probe().then((payload) => {
      if (!this.closed) this.emitError(payload);
    });
  }

  private async probe(): Promise<EventPayload> {
    const controller = new AbortController();
    try {
      const response = await fetch(this.url, { headers: { Accept: 'text/event-stream' }, signal: controller.signal });
      if (response.ok) {
        controller.abort();
        return { type: 'error', xhrStatus: 0 };
      }
      return { type: 'error', xhrStatus: response.status, message: await response.text() };
    } catch {
      return { type: 'error', xhrStatus: 0 };
    }
  }
}

export const defaultEventSourceFactory: EventSourceFactory = (url, token) =>
  new BrowserEventSource(token ? `${url}${url.includes('?') ? '&' : '?'}access_token=${encodeURIComponent(token)}` : url);
