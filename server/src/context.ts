// Types shared by every request handler of the local backend, and the reading of its settings
// from the environment.
import type Database from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';

/** One entry of the request log (GET /__log). */
export interface LogEntry {
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  method: string;
  /** The path without the query string, as sent (still percent-encoded). */
  path: string;
  /** The decoded query parameters; a repeated name keeps its values as a list. */
  query: Record<string, string | string[]>;
  /** The decoded JSON body, the text of a non-JSON body, or null when there was none. */
  body: unknown;
  status: number;
}

export interface ServerSettings {
  /** Port to listen on; 0 picks a free one (tests). */
  port: number;
  /** Address to listen on: 127.0.0.1 unless set; "0.0.0.0" or "::" (or "" here) for every interface. */
  host: string;
  /** Folder holding the database, uploads and the outbox. */
  dataDir: string;
  /** Folder of the demo data (firestore.json, accounts.json, airtable/). */
  seedDir: string;
  /** Folder served under /assets/. */
  assetsDir: string;
  /**
   * Address under which clients reach this server, without a trailing "/". Known once the server
   * listens (with port 0 it is filled in then); handlers read it per request.
   */
  publicUrl: string;
  /** Bearer token with which the Airtable stand-in answers reads only (the token built into the app). */
  airtableReadToken: string;
  /** Bearer token with which the Airtable stand-in answers reads and writes (the staff's token). */
  airtableWriteToken: string;
  /** Whether Airtable's limit of 5 requests per second per base applies. */
  rateLimit: boolean;
  /** Secret that signs ID tokens. */
  tokenSecret: string;
  /** Lifetime of an ID token in seconds. */
  tokenTtlSeconds: number;
  /** Value of the remote setting canEditPlayers. */
  canEditPlayers: boolean;
  /**
   * Whether the development endpoints (the request log, POST /messaging/dev/send) answer; even
   * then only to callers on the loopback address.
   */
  devEndpoints: boolean;
  /** Largest accepted request body in bytes (413 beyond). */
  bodyLimitBytes: number;
  /** Bytes the request log keeps at most; the oldest entries go first. */
  logLimitBytes: number;
  /** A logged body longer than this (as JSON) is cut, with its size noted. */
  logBodyLimitBytes: number;
  /** Unsent bytes a live stream may pile up (a client that stops reading) before it is closed. */
  streamBufferBytes: number;
  /** Live streams one client (signed-in account, or address when signed out) may hold open. */
  streamsPerClient: number;
  /** Longest filter formula in characters (422 beyond). */
  formulaMaxLength: number;
  /** Formula evaluation budget of one list: the formula's size times the records it runs over. */
  formulaSteps: number;
  /** Failed password sign-ins per account in 15 minutes (ten times as many per address). */
  signInLimit: number;
  /** Password-reset mails per account in an hour (ten times as many per address). */
  resetMailLimit: number;
  /** New anonymous accounts one address may make in an hour. */
  anonSignUpsPerHour: number;
  /** Bytes one account may keep in its uploads, all files together. */
  uploadQuotaBytes: number;
  /** Bytes one client's live reads may hold: each target's query and latest result, as JSON text. */
  liveBytesPerClient: number;
  /** Every CORVELL_*_PASSWORD variable of the environment, by name; read when accounts are seeded. */
  accountPasswords: Record<string, string>;
}

/**
 * What a request handler gets besides the request and response. The core passes every request
 * whose path starts with /v0/ to the Airtable stand-in as `handleAirtable(req, res, ctx)`.
 *
 * Request log: the core records its own routes. A plug-in handler (the Airtable stand-in) records
 * each of its requests itself with `ctx.log(entry)` once the status is known; a request it leaves
 * unrecorded is recorded by the core with a null body when the response ends.
 * Bodies: a plug-in handler reads the request body itself; `readBody` below enforces the size
 * limit and answers 413 the same way as the core does.
 */
export interface ServerContext {
  db: Database.Database;
  log(entry: LogEntry): void;
  settings: ServerSettings;
  /** The clock the request limits count on; `Date.now` unless a test gives its own. */
  now?: () => number;
}

/** Signature of a plug-in handler such as the Airtable stand-in. */
export type PluginHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServerContext,
) => void | Promise<void>;

/** Prefix under which the demo data names its images; rewritten to `publicUrl` when served. */
export const SEED_ASSET_PREFIX = 'http://localhost:8787/assets/';

/** Replaces the demo data's asset prefix in a JSON text (or any text) with the server's own. */
export function rewriteAssetUrls(text: string, settings: Pick<ServerSettings, 'publicUrl'>): string {
  const own = `${settings.publicUrl}/assets/`;
  return own === SEED_ASSET_PREFIX ? text : text.split(SEED_ASSET_PREFIX).join(own);
}

/** Raised for a request body over the limit; `readBody` callers answer 413. */
export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`The request body is larger than the limit of ${limit} bytes.`);
    this.name = 'BodyTooLargeError';
  }
}

/** Deepest nesting of lists and objects a JSON request body may hold (400 beyond). */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether a decoded JSON value nests lists and objects deeper than `max`. Walks without
 * recursion, so that no input can exhaust the stack.
 */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Reads a whole request body, failing with BodyTooLargeError past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolvePromise(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

const REPO_ROOT = resolve(__dirname, '..', '..');
const MIB = 1024 * 1024;

function flag(value: string | undefined, fallback: boolean, name: string): boolean {
  if (value === undefined || value === '') return fallback;
  const v = value.trim().toLowerCase();
  if (['on', 'true', '1', 'yes'].includes(v)) return true;
  if (['off', 'false', '0', 'no'].includes(v)) return false;
  throw new Error(`${name} must be on or off (got "${value}").`);
}

function integer(value: string | undefined, fallback: number, name: string, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${value}").`);
  }
  return n;
}

/** An environment: variable names to values. */
export type Env = Record<string, string | undefined>;

/** Default signing secret for a local development server; set CORVELL_TOKEN_SECRET elsewhere. */
export const DEFAULT_TOKEN_SECRET = 'corvell-local-development-secret';

/** Development tokens of the Airtable stand-in; the app's build default is the read one. */
export const DEFAULT_AIRTABLE_READ_TOKEN = 'local-airtable-token';
export const DEFAULT_AIRTABLE_WRITE_TOKEN = 'local-airtable-write-token';

/** Reads the settings from an environment; throws an Error with a readable message on bad values. */
export function loadSettings(env: Env = process.env): ServerSettings {
  const port = integer(env.CORVELL_SERVER_PORT, 8787, 'CORVELL_SERVER_PORT', 0, 65535);
  const host = env.CORVELL_SERVER_HOST === undefined || env.CORVELL_SERVER_HOST === '' ? '127.0.0.1' : env.CORVELL_SERVER_HOST.trim();
  const accountPasswords: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) {
    if (/^CORVELL_[A-Z0-9_]*PASSWORD$/.test(k) && v !== undefined && v !== '') accountPasswords[k] = v;
  }
  return {
    port,
    host,
    dataDir: resolve(env.CORVELL_DATA_DIR || join(REPO_ROOT, 'data')),
    seedDir: resolve(env.CORVELL_SEED_DIR || join(REPO_ROOT, 'server', 'seed')),
    assetsDir: resolve(env.CORVELL_ASSETS_DIR || join(REPO_ROOT, 'server', 'assets')),
    publicUrl: (env.CORVELL_PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    // CORVELL_AIRTABLE_TOKEN is the read token's earlier name.
    airtableReadToken: env.CORVELL_AIRTABLE_READ_TOKEN || env.CORVELL_AIRTABLE_TOKEN || DEFAULT_AIRTABLE_READ_TOKEN,
    airtableWriteToken: env.CORVELL_AIRTABLE_WRITE_TOKEN || DEFAULT_AIRTABLE_WRITE_TOKEN,
    rateLimit: flag(env.CORVELL_RATE_LIMIT, true, 'CORVELL_RATE_LIMIT'),
    tokenSecret: env.CORVELL_TOKEN_SECRET || DEFAULT_TOKEN_SECRET,
    tokenTtlSeconds: integer(env.CORVELL_TOKEN_TTL, 3600, 'CORVELL_TOKEN_TTL', 1, 7 * 24 * 3600),
    canEditPlayers: flag(env.CORVELL_CAN_EDIT_PLAYERS, false, 'CORVELL_CAN_EDIT_PLAYERS'),
    devEndpoints: flag(env.CORVELL_DEV_ENDPOINTS, false, 'CORVELL_DEV_ENDPOINTS'),
    bodyLimitBytes: integer(env.CORVELL_BODY_LIMIT, 10 * MIB, 'CORVELL_BODY_LIMIT', 1024, 1024 * MIB),
    logLimitBytes: integer(env.CORVELL_LOG_LIMIT, 16 * MIB, 'CORVELL_LOG_LIMIT', 1024, 1024 * MIB),
    logBodyLimitBytes: integer(env.CORVELL_LOG_BODY_LIMIT, 4096, 'CORVELL_LOG_BODY_LIMIT', 64, MIB),
    streamBufferBytes: integer(env.CORVELL_STREAM_BUFFER_LIMIT, MIB, 'CORVELL_STREAM_BUFFER_LIMIT', 1024, 1024 * MIB),
    streamsPerClient: integer(env.CORVELL_STREAMS_PER_CLIENT, 100, 'CORVELL_STREAMS_PER_CLIENT', 1, 100_000),
    formulaMaxLength: integer(env.CORVELL_FORMULA_MAX_LENGTH, 100_000, 'CORVELL_FORMULA_MAX_LENGTH', 100, 10 * MIB),
    formulaSteps: integer(env.CORVELL_FORMULA_STEPS, 2_000_000, 'CORVELL_FORMULA_STEPS', 1000, 1e12),
    signInLimit: integer(env.CORVELL_SIGN_IN_LIMIT, 10, 'CORVELL_SIGN_IN_LIMIT', 1, 1_000_000),
    resetMailLimit: integer(env.CORVELL_RESET_MAIL_LIMIT, 5, 'CORVELL_RESET_MAIL_LIMIT', 1, 1_000_000),
    anonSignUpsPerHour: integer(env.CORVELL_ANON_SIGNUPS_PER_HOUR, 100, 'CORVELL_ANON_SIGNUPS_PER_HOUR', 1, 1_000_000),
    uploadQuotaBytes: integer(env.CORVELL_UPLOAD_QUOTA, 50 * MIB, 'CORVELL_UPLOAD_QUOTA', MIB, 1024 * 1024 * MIB),
    liveBytesPerClient: integer(env.CORVELL_LIVE_BYTES_PER_CLIENT, 16 * MIB, 'CORVELL_LIVE_BYTES_PER_CLIENT', 64 * 1024, 1024 * MIB),
    accountPasswords,
  };
}
