// Storage, callable functions, remote settings and messaging of the local backend.
import { Observable, EMPTY, map, share } from 'rxjs';

import {
  ServiceError,
  type AuthorizationStatus,
  type FunctionsApi,
  type MessagingApi,
  type RemoteConfigApi,
  type RemoteConfigSettings,
  type RemoteConfigValue,
  type RemoteMessage,
  type StorageApi,
  type UploadResult,
} from '../data_interface';
import { autoId } from '../auto_id';
import type { MessagingPlatform } from '../messaging_platform';
import type { LocalHttp } from './http';
import { liveEvents, type LiveContext } from './event_stream';
import type { KeyValueStore } from './local_auth';

/** An object path as the tail of an address: each segment percent-encoded, the "/" kept. */
function objectPathInUrl(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

export class LocalStorage implements StorageApi {
  private readonly urls = new Map<string, string>();

  constructor(private readonly http: LocalHttp) {}

  async uploadBytes(path: string, bytes: Uint8Array, contentType: string | null): Promise<UploadResult> {
    const answer = (await this.http.request('POST', '/storage/upload', {
      service: 'storage',
      query: { path },
      raw: { body: bytes, contentType: contentType ?? 'application/octet-stream' },
    })) as { path?: string; downloadURL?: string };
    if (typeof answer.downloadURL === 'string') this.urls.set(path, answer.downloadURL);
    return { state: 'success', path: typeof answer.path === 'string' ? answer.path : path };
  }

  async getDownloadURL(path: string): Promise<string> {
    return this.urls.get(path) ?? `${this.http.baseUrl}/storage/o/${objectPathInUrl(path)}`;
  }
}

export class LocalFunctions implements FunctionsApi {
  constructor(private readonly http: LocalHttp) {}

  async call(name: string, data: Record<string, unknown>, options: { timeoutMs: number }): Promise<unknown> {
    if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new ServiceError('functions/invalid-argument', `Invalid function name: ${name}`);
    const answer = (await this.http.request('POST', `/functions/${name}`, {
      service: 'functions',
      json: { data },
      timeoutMs: options.timeoutMs,
    })) as { result?: unknown };
    return answer.result ?? null;
  }
}

function asBoolean(value: RemoteConfigValue | unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return ['1', 'true', 't', 'yes', 'y', 'on'].includes(value.toLowerCase());
  return false;
}

/**
 * Remote settings of the local backend. Values live for the run: each start of the app fetches
 * anew, and within a run a fetch younger than the minimum interval is not repeated.
 */
export class LocalRemoteConfig implements RemoteConfigApi {
  private settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3600_000 };
  private defaults: Record<string, RemoteConfigValue> = {};
  private active: Record<string, unknown> = {};
  private lastFetch: number | null = null;

  constructor(
    private readonly http: LocalHttp,
    private readonly now: () => number = Date.now,
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.lastFetch !== null && this.now() - this.lastFetch < this.settings.minimumFetchIntervalMillis) return false;
    const answer = await this.http.request('GET', '/remote-config', {
      service: 'remoteConfig',
      timeoutMs: this.settings.fetchTimeoutMillis,
    });
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new ServiceError('remoteconfig/fetch-status', 'The remote settings answer is not a map.');
    }
    this.lastFetch = this.now();
    const changed = JSON.stringify(answer) !== JSON.stringify(this.active);
    this.active = { ...(answer as Record<string, unknown>) };
    return changed;
  }

  getBoolean(key: string): boolean {
    if (Object.prototype.hasOwnProperty.call(this.active, key)) return asBoolean(this.active[key]);
    if (Object.prototype.hasOwnProperty.call(this.defaults, key)) return asBoolean(this.defaults[key]);
    return false;
  }
}

const TOKEN_KEY = 'corvell.local.messagingToken';

/**
 * Messaging of the local backend: the platform's permission prompt, a token made once per
 * installation, and the messages the backend sends to the signed-in account, delivered as
 * tapped notifications.
 */
export class LocalMessaging implements MessagingApi {
  private readonly opened: Observable<RemoteMessage>;

  constructor(
    live: LiveContext,
    private readonly platform: MessagingPlatform,
    private readonly store: KeyValueStore,
  ) {
    this.opened = liveEvents(live, '/messaging/listen', {}, 'message', 'messaging', true).pipe(
      map((text) => {
        const m = JSON.parse(text) as { messageId?: unknown; data?: unknown };
        return {
          messageId: typeof m.messageId === 'string' ? m.messageId : null,
          data: m.data && typeof m.data === 'object' ? (m.data as Record<string, unknown>) : {},
        };
      }),
      share(),
    );
  }

  requestPermission(): Promise<AuthorizationStatus> {
    return this.platform.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const stored = await this.store.getItem(TOKEN_KEY).catch(() => null);
    if (stored) return stored;
    const token = `local-${autoId(32)}`;
    await this.store.setItem(TOKEN_KEY, token).catch(() => undefined);
    return token;
  }

  tokenRefreshes(): Observable<string> {
    return EMPTY;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  messageOpenedApp(): Observable<RemoteMessage> {
    return this.opened;
  }
}
