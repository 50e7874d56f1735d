// Requests to the local backend: JSON in and out, the bearer token of the signed-in account, and
// its error answers turned into `ServiceError`s with the codes each service uses. Every request
// has the app's one time-out (30 s unless the call names its own, `request_timeout.ts`) for its
// whole answer, body included; a request given up fails with the service's time-out code.
import { isRequestTimeout, kRequestTimeoutMs, withDeadline } from '../../api_requests/request_timeout';
import { ServiceError } from '../data_interface';

export type ServiceKind = 'auth' | 'firestore' | 'storage' | 'functions' | 'remoteConfig' | 'messaging';

/** What the requests need of the signed-in account. */
export interface TokenSource {
  /** A valid ID token of the signed-in account (refreshed first when about to expire), or null. */
  getValidToken(): Promise<string | null>;
  /** Called after a 401 answer to a request sent with `token`; true when a retry may succeed. */
  tokenRejected(token: string): Promise<boolean>;
}

export interface RequestOptions {
  service: ServiceKind;
  query?: Record<string, string>;
  /** A JSON body. */
  json?: unknown;
  /** A raw body with its media type. */
  raw?: { body: Uint8Array; contentType: string | null };
  /** Send the signed-in account's token (default true). */
  withToken?: boolean;
  /**
   * Send this token rather than the signed-in account's (null: none), as a request that speaks for
   * a connection opened with it must, whatever account is signed in by the time it goes out.
   */
  token?: string | null;
  /** How long the request may go without its whole answer (the app's one time-out by default). */
  timeoutMs?: number;
}

const NETWORK_ERRORS: Record<ServiceKind, [string, string]> = {
  auth: ['auth/network-request-failed', 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.'],
  firestore: ['unavailable', 'The service is currently unavailable.'],
  storage: ['storage/unknown', 'The storage service could not be reached.'],
  functions: ['functions/unavailable', 'The functions service could not be reached.'],
  remoteConfig: ['remoteconfig/fetch-status', 'The remote settings could not be fetched.'],
  messaging: ['messaging/unavailable', 'The messaging service could not be reached.'],
};

const PREFIX: Record<ServiceKind, string> = {
  auth: 'auth/',
  firestore: '',
  storage: 'storage/',
  functions: 'functions/',
  remoteConfig: 'remoteconfig/',
  messaging: 'messaging/',
};

/**
 * The error of a request given up at its time-out: sign-in says it as the network failure it is,
 * the other services with their "deadline-exceeded" code; a view offers to try again either way.
 */
export function timeoutError(service: ServiceKind): ServiceError {
  if (service === 'auth') return networkError(service);
  return new ServiceError(serviceCode(service, 'deadline-exceeded'), 'The request timed out.');
}

/** The code of an answered error as the service names it ("not-found" -> "functions/not-found"). */
export function serviceCode(service: ServiceKind, code: string): string {
  if (code.includes('/')) return code;
  return PREFIX[service] + code;
}

export function networkError(service: ServiceKind, cause?: unknown): ServiceError {
  const [code, message] = NETWORK_ERRORS[service];
  return new ServiceError(code, message, cause instanceof Error ? cause.message : undefined);
}

/** The code of an error answer without a body of ours (a proxy's, a server's fault), by its status. */
const STATUS_CODES: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  408: 'deadline-exceeded',
  429: 'resource-exhausted',
  500: 'internal',
  502: 'unavailable',
  503: 'unavailable',
  504: 'deadline-exceeded',
};

/** The `ServiceError` of an error answer (`{"error": {"code", "message"}}`). */
export function errorFromAnswer(service: ServiceKind, status: number, text: string): ServiceError {
  try {
    const parsed = JSON.parse(text) as { error?: { code?: unknown; message?: unknown } };
    const code = parsed?.error?.code;
    const message = parsed?.error?.message;
    if (typeof code === 'string') {
      return new ServiceError(serviceCode(service, code), typeof message === 'string' ? message : code);
    }
  } catch {
    // not JSON: fall through
  }
  const code = STATUS_CODES[status] ?? 'internal';
  return new ServiceError(serviceCode(service, code), `The server answered ${status}.`);
}

export class LocalHttp {
  tokens: TokenSource | null = null;

  constructor(
    readonly baseUrl: string,
    private readonly fetchImpl: typeof fetch,
  ) {}

  url(path: string, query?: Record<string, string>): string {
    const q = query ? Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`) : [];
    return `${this.baseUrl}${path}${q.length > 0 ? `?${q.join('&')}` : ''}`;
  }

  /** Sends one request and gives the decoded JSON answer; error answers throw `ServiceError`s. */
  async request(method: string, path: string, options: RequestOptions): Promise<unknown> {
    const withToken = options.withToken ?? true;
    if (options.token !== undefined) return this.decode(options.service, await this.exchange(method, path, options, options.token));
    const token = withToken && this.tokens ? await this.tokens.getValidToken() : null;
    const answer = await this.exchange(method, path, options, token);
    if (answer.status === 401 && token !== null && this.tokens && (await this.tokens.tokenRejected(token))) {
      const fresh = await this.tokens.getValidToken();
      return this.decode(options.service, await this.exchange(method, path, options, fresh));
    }
    return this.decode(options.service, answer);
  }

  /** One request and its whole answer (status and text), within the time-out. */
  private async exchange(method: string, path: string, options: RequestOptions, token: string | null): Promise<{ status: number; text: string }> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    let body: BodyInit | undefined;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(options.json);
    } else if (options.raw) {
      if (options.raw.contentType) headers['Content-Type'] = options.raw.contentType;
      body = options.raw.body as unknown as BodyInit;
    }
    if (token) headers.Authorization = `Bearer ${token}`;

    try {
      return await withDeadline(
        async (signal) => {
          // The body is read under the same signal, so that an answer stalling mid-body ends too.
          const response = await this.fetchImpl(this.url(path, options.query), { method, headers, body, signal });
          return { status: response.status, text: await response.text() };
        },
        { ms: options.timeoutMs ?? kRequestTimeoutMs },
      );
    } catch (error) {
      throw isRequestTimeout(error) ? timeoutError(options.service) : networkError(options.service, error);
    }
  }

  private decode(service: ServiceKind, answer: { status: number; text: string }): unknown {
    const { status, text } = answer;
    if (status < 200 || status > 299) throw errorFromAnswer(service, status, text);
    if (text.trim() === '') return {};
    try {
      return JSON.parse(text);
    } catch {
      throw new ServiceError(serviceCode(service, 'internal'), 'The server answered something that is not JSON.');
    }
  }
}
