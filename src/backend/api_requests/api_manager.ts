// The app's one HTTP client. Each call sends one request over `fetch` and wraps the reply in an
// `ApiCallResponse`; there is no cache. A transport failure is not caught: the returned promise
// rejects with it. Every request has one time-out (30 s, `request_timeout.ts`): a request without
// its whole answer by then is aborted and its promise rejects with `RequestTimeoutError`.
//
// Requests to an Airtable base are paced for the whole app (`BasePacer`): at most 5 a second per
// base, in order; a 429 holds the base for its lock and the request is sent once more, with the
// request scopes it was started in told meanwhile (`request_scope.ts`); a request still waiting
// when any scope it was started in is aborted is dropped, never sent, and so is one refused while
// on its way after its scope was aborted. A time-out counts as the request's answer in the pacing.
// Every other address (the webhook, the local backend's own APIs) goes out at once.

import { Settings } from '../../vantrel/settings';
import { VTUploadedFile } from '../../vantrel/uploaded_file';
import { BasePacer } from './base_pacer';
import { lookupMediaType } from './media_type';
import { currentRequestScopes, type RequestScope } from './request_scope';
import { kRequestTimeoutMs, withDeadline, type DeadlineTimer } from './request_timeout';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

export type ApiHeaders = Record<string, unknown>;
export type ApiParams = Record<string, unknown>;

/** The answer of one call: the body decoded as JSON (null when unreadable) and the status. */
export class ApiCallResponse {
  constructor(
    readonly decodedBody: unknown,
    readonly httpStatus: number,
  ) {
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.httpStatus >= 200 && this.httpStatus <= 299;
  }

  static async fromHttpResponse(reply: Response): Promise<ApiCallResponse> {
    // A connection that breaks while the body arrives is a transport failure: it rejects here
    // rather than passing for an answer without a body.
    const bytes = new Uint8Array(await reply.arrayBuffer());
    let decoded: unknown = null;
    try {
      const text = decodeText(bytes, reply.headers.get('content-type'));
      decoded = text === null ? null : JSON.parse(text);
    } catch {
      decoded = null;
    }
    return new ApiCallResponse(decoded, reply.status);
  }
}

// ---------------------------------------------------------------------------------------------
// Text forms and encodings

/** The text form of a value as it goes on the wire; an absent value is the text "null". */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return out;
}

const isUnreserved = (b: number): boolean =>
  (b >= 0x41 && b <= 0x5a) || // A-Z
  (b >= 0x61 && b <= 0x7a) || // a-z
  (b >= 0x30 && b <= 0x39) || // 0-9
  b === 0x2d || // -
  b === 0x2e || // .
  b === 0x5f || // _
  b === 0x7e; // ~

const hex = (b: number): string => '%' + (b < 16 ? '0' : '') + b.toString(16).toUpperCase();

/**
 * Percent-encodes a text byte by byte in UTF-8: every byte but letters, digits, "-", ".", "_"
 * and "~" becomes "%" and two upper-case hex digits. Used for query names and values and for
 * values placed in an address path, so that none of them can change the address's shape.
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const b of utf8Bytes(text)) out += isUnreserved(b) ? String.fromCharCode(b) : hex(b);
  return out;
}

/** Standard form encoding (spaces as "+"), in UTF-8. */
const formEncode = (text: string): string => percentEncode(text).replace(/%20/g, '+');

// Charset names as replies write them; any other charset (ISO-8859-1 among them) is read as
// ISO-8859-1.
const utf8Names = new Set(['utf-8', 'utf8', 'csutf8']);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

interface MediaType {
  type: string;
  subtype: string;
  params: Record<string, string>;
}

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaTypeHead = new RegExp(`^\\s*(${token})/(${token})\\s*`);
const mediaTypeParam = new RegExp(`^;\\s*(${token})=(?:(${token})|"((?:[^"\\\\]|\\\\.)*)")\\s*`);

/** Parses a content-type header; null when it cannot be parsed. */
export function parseMediaType(header: string): MediaType | null {
  const head = mediaTypeHead.exec(header);
  if (!head) return null;
  const params: Record<string, string> = {};
  let rest = header.slice(head[0].length);
  while (rest.length > 0) {
    const m = mediaTypeParam.exec(rest);
    if (!m) return null;
    params[m[1].toLowerCase()] = m[2] ?? m[3].replace(/\\(.)/g, '$1');
    rest = rest.slice(m[0].length);
  }
  return { type: head[1].toLowerCase(), subtype: head[2].toLowerCase(), params };
}

const isJsonMediaType = (m: MediaType): boolean =>
  m.type === 'application' && (m.subtype === 'json' || m.subtype.endsWith('+json'));

function decodeUtf8(bytes: Uint8Array): string {
  // decodeURIComponent rejects every malformed UTF-8 sequence (overlong forms, surrogates,
  // truncated sequences), which is the strictness wanted here.
  let escaped = '';
  for (const b of bytes) escaped += b < 0x80 && b !== 0x25 ? String.fromCharCode(b) : hex(b);
  return decodeURIComponent(escaped);
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/**
 * Decodes reply bytes by the charset the content type names (UTF-8, ISO-8859-1 or US-ASCII,
 * ISO-8859-1 for any other or none). A JSON reply that names no charset is UTF-8, JSON's own
 * encoding. Returns null when the header cannot be parsed or the bytes are malformed.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string | null {
  let charset = 'iso-8859-1';
  if (contentType !== null) {
    const media = parseMediaType(contentType);
    if (media === null) return null;
    const named = media.params.charset?.toLowerCase();
    if (named !== undefined) charset = named;
    else if (isJsonMediaType(media)) charset = 'utf-8';
  }
  try {
    if (utf8Names.has(charset)) return decodeUtf8(bytes);
    if (asciiNames.has(charset)) {
      if (bytes.some((b) => b > 0x7f)) return null;
      return decodeLatin1(bytes);
    }
    return decodeLatin1(bytes); // ISO-8859-1, also for any charset not known here
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Requests

const contentTypeKey = (headers: ApiHeaders): string | undefined =>
  Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');

export interface MakeApiCallOptions {
  /** The request address; one without a scheme is sent over https. */
  apiUrl: string;
  /** A display name of the call; not sent. */
  callName: string;
  callType: ApiCallType;
  headers?: ApiHeaders;
  params?: ApiParams;
  body?: string;
  bodyType?: BodyType;
}

/** The answer status with which a base says its request limit was reached. */
export const kRateLimitedStatus = 429;

export interface ApiManagerOptions {
  /** The pacer of the Airtable bases. */
  pacer?: BasePacer<ApiCallResponse>;
  /** The addresses of the paced bases; a request to an address below one of them is paced. */
  pacedBases?: () => readonly string[];
  /** The time-out of a request that is not paced (the pacer times its own). */
  timeoutMs?: number;
  timer?: DeadlineTimer;
}

const defaultPacedBases = (): readonly string[] => [Settings.airtableBaseUrl, Settings.airtableArchiveBaseUrl];

/** The paced base `url` lies below, if any. */
export function pacedBaseOf(url: string, bases: readonly string[]): string | null {
  for (const raw of bases) {
    const base = raw.replace(/\/+$/, '');
    if (base === '' || !url.startsWith(base)) continue;
    const next = url.charAt(base.length);
    if (next === '' || next === '/' || next === '?') return base;
  }
  return null;
}

/** One signal for the scopes a request was started in: aborted as soon as any of them is. */
function signalOf(scopes: readonly RequestScope[]): { signal?: AbortSignal; release: () => void } {
  if (scopes.length === 0) return { release: () => {} };
  if (scopes.length === 1) return { signal: scopes[0].signal, release: () => {} };
  const controller = new AbortController();
  const abort = () => controller.abort();
  for (const scope of scopes) {
    if (scope.signal.aborted) controller.abort();
    else scope.signal.addEventListener('abort', abort);
  }
  return {
    signal: controller.signal,
    release: () => scopes.forEach((scope) => scope.signal.removeEventListener('abort', abort)),
  };
}

export class ApiManager {
  private static _instance: ApiManager | undefined;

  static get instance(): ApiManager {
    return (ApiManager._instance ??= new ApiManager());
  }

  readonly pacer: BasePacer<ApiCallResponse>;
  private readonly pacedBases: () => readonly string[];
  private readonly deadline: { ms: number; timer?: DeadlineTimer };

  constructor(options: ApiManagerOptions = {}) {
    this.pacer = options.pacer ?? new BasePacer<ApiCallResponse>({ isRefusal: (answer) => answer.httpStatus === kRateLimitedStatus });
    this.pacedBases = options.pacedBases ?? defaultPacedBases;
    this.deadline = { ms: options.timeoutMs ?? kRequestTimeoutMs, timer: options.timer };
  }

  /** Turns every key and value into its text form. */
  static toStringMap(map: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(map)) out[textForm(k)] = textForm(v);
    return out;
  }

  /** The query text of a parameter map: name=value pairs in insertion order, joined by "&". */
  static asQueryParams(params: ApiParams): string {
    return Object.entries(params)
      .map(([k, v]) => `${percentEncode(textForm(k))}=${percentEncode(textForm(v))}`)
      .join('&');
  }

  makeApiCall({
    apiUrl,
    callType,
    headers = {},
    params = {},
    body,
    bodyType,
  }: MakeApiCallOptions): Promise<ApiCallResponse> {
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    const base = pacedBaseOf(url, this.pacedBases());
    const dispatch = (timeout: AbortSignal) => this.dispatch(url, callType, headers, params, body, bodyType, timeout);
    if (base === null) return withDeadline(dispatch, this.deadline);
    const scopes = currentRequestScopes();
    const { signal, release } = signalOf(scopes);
    // The pacer times the request from when it goes out, and counts a time-out as its answer.
    const answer = this.pacer.schedule(base, {
      send: dispatch,
      signal,
      onRetryPending: (refused) => scopes.forEach((scope) => scope.onRetryPending?.(refused)),
    });
    answer.then(release, release);
    return answer;
  }

  private dispatch(
    url: string,
    callType: ApiCallType,
    headers: ApiHeaders,
    params: ApiParams,
    body: string | undefined,
    bodyType: BodyType | undefined,
    signal: AbortSignal,
  ): Promise<ApiCallResponse> {
    switch (callType) {
      case ApiCallType.GET:
      case ApiCallType.DELETE:
        return this.urlRequest(callType, url, headers, params, signal);
      default:
        return this.requestWithBody(callType, url, headers, params, body, bodyType, signal);
    }
  }

  async urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiHeaders,
    params: ApiParams,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    let url = apiUrl;
    if (Object.keys(params).length > 0) {
      const lastSegment = url.slice(url.lastIndexOf('/') + 1);
      url += (lastSegment.includes('?') ? '&' : '?') + ApiManager.asQueryParams(params);
    }
    return send(url, callType, ApiManager.toStringMap(headers), undefined, signal);
  }

  async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiHeaders,
    params: ApiParams,
    body: string | undefined,
    bodyType: BodyType | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const postBody = this.createBody(headers, params, body, bodyType);
    if (bodyType === BodyType.MULTIPART) {
      return this.multipartRequest(callType, apiUrl, headers, params, signal);
    }
    if (postBody !== undefined) {
      // Text bodies go out as UTF-8, and the header says so.
      const key = contentTypeKey(headers);
      if (key !== undefined) {
        const value = textForm(headers[key]);
        if (!parseMediaType(value)?.params.charset) headers[key] = `${value}; charset=utf-8`;
      }
    }
    return send(apiUrl, callType, ApiManager.toStringMap(headers), postBody as string | undefined, signal);
  }

  /** The body to send for a body type; sets the content-type header unless the caller set one. */
  createBody(
    headers: ApiHeaders,
    params: ApiParams,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): string | ApiParams | undefined {
    let contentType: string;
    let result: string | ApiParams;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = 'application/json';
        result = body ?? JSON.stringify(params);
        break;
      case BodyType.TEXT:
        contentType = 'text/plain';
        result = body ?? JSON.stringify(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = 'application/x-www-form-urlencoded';
        result = Object.entries(ApiManager.toStringMap(params))
          .map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`)
          .join('&');
        break;
      case BodyType.MULTIPART:
        contentType = 'multipart/form-data';
        result = params;
        break;
      default:
        return undefined;
    }
    if (contentTypeKey(headers) === undefined) headers['Content-Type'] = contentType;
    return result;
  }

  async multipartRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiHeaders,
    params: ApiParams,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const boundary = `----corvell-${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
    const parts: (string | Uint8Array)[] = [];
    const quoted = (s: string) => s.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
    const fields: [string, string][] = [];

    for (const [key, value] of Object.entries(params)) {
      const files = fileList(value);
      if (files === null) {
        fields.push([key, textForm(value)]);
        continue;
      }
      for (const file of files) {
        const name = file.name ?? '';
        const type = ApiManager.getMediaType(name);
        parts.push(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(key)}"; ` +
            `filename="${quoted(name)}"\r\n` +
            (type ? `Content-Type: ${type.type}/${type.subtype}\r\n` : '') +
            '\r\n',
          file.bytes ?? new Uint8Array(0),
          '\r\n',
        );
      }
    }
    for (const [key, value] of fields) {
      parts.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(key)}"\r\n` +
          'Content-Type: text/plain; charset=utf-8\r\n\r\n',
        value,
        '\r\n',
      );
    }
    parts.push(`--${boundary}--\r\n`);

    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(ApiManager.toStringMap(headers))) {
      if (k.toLowerCase() !== 'content-type') out[k] = v;
    }
    out['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    return send(apiUrl, callType, out, concatParts(parts), signal);
  }

  /** The media type of a file part from the file name's extension, or null. */
  static getMediaType(fileName: string): { type: string; subtype: string } | null {
    const found = lookupMediaType(fileName)?.split('/');
    return found && found.length === 2 ? { type: found[0], subtype: found[1] } : null;
  }
}

/** The files of a file parameter (a file, or a list whose first item is a file), else null. */
function fileList(value: unknown): VTUploadedFile[] | null {
  if (value instanceof VTUploadedFile) return [value];
  if (Array.isArray(value) && value[0] instanceof VTUploadedFile) {
    return value.filter((v): v is VTUploadedFile => v instanceof VTUploadedFile);
  }
  return null;
}

function concatParts(parts: (string | Uint8Array)[]): Uint8Array {
  const chunks = parts.map((p) => (typeof p === 'string' ? Uint8Array.from(utf8Bytes(p)) : p));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

async function send(
  url: string,
  method: ApiCallType,
  headers: Record<string, string>,
  body: string | Uint8Array | undefined,
  signal: AbortSignal | undefined,
): Promise<ApiCallResponse> {
  // The body is read under the same signal: a time-out also ends an answer that stalls mid-body.
  const reply = await fetch(url, { method, headers, body: body as BodyInit | undefined, signal });
  return ApiCallResponse.fromHttpResponse(reply);
}
