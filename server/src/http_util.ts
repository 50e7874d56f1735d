// Small HTTP helpers of the local backend: JSON answers, errors and body parsing.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, MAX_JSON_DEPTH, nestedDeeperThan, readBody } from './context';

/** An error that becomes `{"error": {"code", "message"}}` with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, code = 'invalid-argument') => new HttpError(400, code, message);
export const denied = (message = 'Missing or insufficient permissions.') =>
  new HttpError(403, 'permission-denied', message);
export const notFound = (message: string) => new HttpError(404, 'not-found', message);

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  // The stream client sends the last four; the official Airtable client, from a web page, the x-…
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, Cache-Control, X-Requested-With, Last-Event-ID, ' +
    'X-Airtable-Application-Id, X-Airtable-User-Agent, X-Api-Version',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function sendJson(res: ServerResponse, status: number, value: unknown, rewrite?: (text: string) => string): void {
  let text = JSON.stringify(value);
  if (rewrite) text = rewrite(text);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, err: HttpError): void {
  sendJson(res, err.status, { error: { code: err.code, message: err.message } });
}

/** Reads the body and decodes it as JSON; an empty body counts as `{}`. */
export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  let buf: Buffer;
  try {
    buf = await readBody(req, limit);
  } catch (err) {
    if (err instanceof BodyTooLargeError) throw new HttpError(413, 'payload-too-large', err.message);
    throw err;
  }
  const text = buf.toString('utf8');
  if (text.trim() === '') return {};
  return parseJsonText(text, 'The request body');
}

/** Decodes a JSON text from a client; 400 when it is malformed or nested too deeply. */
export function parseJsonText(text: string, what: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw badRequest(`${what} is not valid JSON: ${(err as Error).message}`);
  }
  if (nestedDeeperThan(value, MAX_JSON_DEPTH)) {
    throw badRequest(`${what} nests lists and objects more than ${MAX_JSON_DEPTH} levels deep.`);
  }
  return value;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Checks that `body` is an object holding only `allowed` keys and all `required` ones;
 * answers 400 naming the first offending key otherwise.
 */
export function expectObject(
  body: unknown,
  allowed: readonly string[],
  required: readonly string[] = [],
  what = 'The request body',
): Record<string, unknown> {
  if (!isPlainObject(body)) throw badRequest(`${what} must be a JSON object.`);
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) throw badRequest(`${what} has an unknown field "${key}".`);
  }
  for (const key of required) {
    if (body[key] === undefined) throw badRequest(`${what} lacks the field "${key}".`);
  }
  return body;
}

export function expectString(value: unknown, name: string, { allowEmpty = false } = {}): string {
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a text.`);
  if (!allowEmpty && value === '') throw badRequest(`"${name}" must not be empty.`);
  return value;
}

export function queryObject(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}
