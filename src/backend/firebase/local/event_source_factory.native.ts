// Event streams on phones: react-native-sse (EventSource over XMLHttpRequest), with the token as
// a bearer header.
import EventSource from 'react-native-sse';

import type { EventSourceFactory, EventSourceLike } from './event_source_factory';

export type { EventPayload, EventSourceFactory, EventSourceLike } from './event_source_factory';

export const defaultEventSourceFactory: EventSourceFactory = (url, token) =>
  new EventSource<string>(url, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    // Connect at once; after the server ends a stream normally, connect again after 2 s.
    timeoutBeforeConnection: 0,
    pollingInterval: 2000,
  }) as unknown as EventSourceLike;
