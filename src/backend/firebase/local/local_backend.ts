// The `local` back end: every service over HTTP and Server-Sent Events to the local backend; the
// live reads share one channel, messaging keeps a stream of its own.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DataBackend } from '../data_interface';
import { messagingPlatform as defaultMessagingPlatform, type MessagingPlatform } from '../messaging_platform';
import { defaultEventSourceFactory, type EventSourceFactory, type LiveContext } from './event_stream';
import { LocalHttp } from './http';
import type { Scheduler } from './retry_pause';
import { LocalAuth, type KeyValueStore } from './local_auth';
import { LiveChannelClient } from './live_channel';
import { LocalDocuments } from './local_documents';
import { LocalFunctions, LocalMessaging, LocalRemoteConfig, LocalStorage } from './local_services';

export interface LocalBackendOptions {
  /** Address of the local backend, without a trailing "/". */
  baseUrl: string;
  fetch?: typeof fetch;
  createEventSource?: EventSourceFactory;
  /** Where the session is kept between runs (default: the device store). */
  store?: KeyValueStore;
  messagingPlatform?: MessagingPlatform;
  /** First pause before a dropped live connection is tried again (default 1 s). */
  retryDelayMs?: number;
  /** The timers the live channel and the messaging stream wait with (tests). */
  scheduler?: Scheduler;
}

export function createLocalBackend(options: LocalBackendOptions): DataBackend {
  const baseUrl = options.baseUrl.replace(/\/+$/, '');
  const store = options.store ?? AsyncStorage;
  const http = new LocalHttp(baseUrl, options.fetch ?? ((input, init) => fetch(input, init)));
  const auth = new LocalAuth(http, store, `corvell.local.session:${baseUrl}`);
  const live: LiveContext = {
    http,
    tokens: auth,
    accountChanges: auth.authStateChanges(),
    currentAccount: () => auth.currentUser?.uid ?? null,
    createEventSource: options.createEventSource ?? defaultEventSourceFactory,
    retryDelayMs: options.retryDelayMs ?? 1000,
    scheduler: options.scheduler,
  };
  return {
    kind: 'local',
    init: () => auth.init(),
    auth,
    documents: new LocalDocuments(http, new LiveChannelClient(live)),
    storage: new LocalStorage(http),
    functions: new LocalFunctions(http),
    messaging: new LocalMessaging(live, options.messagingPlatform ?? defaultMessagingPlatform, store),
    remoteConfig: new LocalRemoteConfig(http),
  };
}
