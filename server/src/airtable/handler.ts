// The Airtable REST API under /v0/<baseId>/<table>[/<recordId>]: list (also as POST .../listRecords),
// get, create, update, replace and delete (also in batches), with Airtable's token check, request
// limit and error answers, in the forms the official client sends them.
import type Database from 'better-sqlite3';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  BodyTooLargeError,
  MAX_JSON_DEPTH,
  nestedDeeperThan,
  readBody,
  rewriteAssetUrls,
  SEED_ASSET_PREFIX,
  type ServerContext,
} from '../context';
import { CORS_HEADERS } from '../http_util';
import {
  AirtableError,
  authenticationRequired,
  invalidPermissions,
  invalidRecords,
  invalidRequest,
  iteratorNotAvailable,
  missingFields,
  notFound,
  rateLimited,
  requestTooLarge,
  tableNotFound,
  unknownField,
  viewNotFound,
} from './errors';
import { checkSort, compileFilter, selectRows, type FormulaBudget } from './query';
import { RateLimiter } from './rate_limit';
import { isKnownField, isTableName, type Fields, type TableName } from './schema';
import { storeFor, type AirtableStore, type Row, type SortSpec } from './store';

/**
 * Serves twice in `list` requests: as the highest `pageSize` accepted and as the page size used
 * when none is given.
 */
const MAX_PAGE_SIZE = 100;
const MAX_WRITE_RECORDS = 10;
const ITERATOR_TTL_MS = 10 * 60 * 1000;
const MAX_ITERATORS = 1000;
/** After a 429 the base answers nothing but 429 for this long, as Airtable documents. */
const RATE_LIMIT_LOCK_MS = 30_000;

/**
 * A list that still has pages to serve. It holds record ids, not rows, so membership and order are
 * fixed by the first request, while cell values are read afresh for each page. `pos` is the index
 * in `ids` of the next record to serve. `expires` is in epoch milliseconds and stays 0 until
 * `list` stores the iterator.
 */
interface Iterator {
  base: string;
  table: TableName;
  ids: string[];
  pos: number;
  fields?: string[];
  expires: number;
}

interface HandlerState {
  limiter: RateLimiter;
  iterators: Map<string, Iterator>;
}

/**
 * Keyed by the database handle, so two servers with separate databases in one process share
 * neither request counts nor iterators, and the state can be collected together with its handle.
 */
const states = new WeakMap<Database.Database, HandlerState>();

/**
 * The clock is taken only when the state is first made: a different `now` passed later for the
 * same database has no effect.
 */
function stateFor(db: Database.Database, now: () => number): HandlerState {
  let s = states.get(db);
  if (!s) {
    s = { limiter: new RateLimiter(5, 1000, now, RATE_LIMIT_LOCK_MS), iterators: new Map() };
    states.set(db, s);
  }
  return s;
}

type Query = Record<string, string | string[]>;

/**
 * A name given once maps to a string, a repeated one to a list in the order given: `a=1&a=2&a=3`
 * goes from "1" to ["1","2"] to ["1","2","3"]. Readers must therefore handle both forms, or go
 * through `single`.
 */
function decodeQuery(params: URLSearchParams): Query {
  const out: Query = {};
  for (const [k, v] of params) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/**
 * Hashing gives both sides of the token comparison the same 32 bytes. `timingSafeEqual` throws
 * when lengths differ, so raw tokens of unequal length could not be passed to it.
 */
const digest = (s: string) => createHash('sha256').update(s).digest();

/** What the request's bearer token may do: read only, read and write, or nothing (unknown token). */
type Scope = 'read' | 'write' | null;

/**
 * A missing header, another scheme and an unknown token all give null, which the caller turns into
 * one and the same answer. If both settings hold the same token, write wins.
 */
function tokenScope(header: string | undefined, settings: ServerContext['settings']): Scope {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (m === null) return null;
  const given = digest(m[1]);
  // The `!!expected` test keeps a token that is not configured (an empty setting) from matching
  // anything.
  const matches = (expected: string) => !!expected && timingSafeEqual(given, digest(expected));
  // Both comparisons run, so the time taken does not tell which token was near.
  const write = matches(settings.airtableWriteToken);
  const read = matches(settings.airtableReadToken);
  return write ? 'write' : read ? 'read' : null;
}

function single(q: Query, name: string): string | undefined {
  const v = q[name];
  if (Array.isArray(v)) throw invalidRequest(`The parameter ${name} may be given only once`);
  return v;
}

/**
 * Returns undefined for an absent parameter, so the caller can tell "not given" from a number.
 * Signs, decimals, exponents and the empty string fail the digit test and become NaN; "0" passes
 * that test but fails the range.
 */
function positiveInt(q: Query, name: string, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const v = single(q, name);
  if (v === undefined) return undefined;
  const n = /^\d+$/.test(v) ? Number(v) : NaN;
  // Written as a negated range so that NaN is refused too: `n < 1 || n > max` would be false for
  // NaN and let it through.
  if (!(n >= 1 && n <= max)) {
    throw invalidRequest(`The parameter ${name} must be a whole number from 1 to ${max === Number.MAX_SAFE_INTEGER ? 'up' : max}`);
  }
  return n;
}

/** What a list request asks for, from its query string (GET) or its body (POST .../listRecords). */
interface ListParams {
  pageSize?: number;
  offset?: string;
  view?: string;
  filterByFormula?: string;
  sort: SortSpec[];
  fields?: string[];
  maxRecords?: number;
}

/** Options of the API that change the form of the answer, which the stand-in does not serve. */
function refuseUnservedForms(cellFormat: unknown, returnFieldsByFieldId: unknown, recordMetadata: unknown): void {
  if (cellFormat !== undefined && cellFormat !== 'json') {
    throw invalidRequest('The local stand-in serves cellFormat "json" only');
  }
  if (returnFieldsByFieldId !== undefined && returnFieldsByFieldId !== false && returnFieldsByFieldId !== 'false') {
    throw invalidRequest('The local stand-in answers with field names only (returnFieldsByFieldId is not served)');
  }
  if (recordMetadata !== undefined && !(Array.isArray(recordMetadata) && recordMetadata.length === 0)) {
    throw invalidRequest('The local stand-in serves no record metadata');
  }
}

function listParamsOfQuery(q: Query, table: TableName): ListParams {
  // `decodeQuery` never yields an empty list, so here any `recordMetadata[]` at all is refused;
  // the empty list that passes can come only from a JSON body.
  refuseUnservedForms(single(q, 'cellFormat'), single(q, 'returnFieldsByFieldId'), q['recordMetadata[]']);
  return {
    pageSize: positiveInt(q, 'pageSize', MAX_PAGE_SIZE),
    offset: single(q, 'offset'),
    view: single(q, 'view'),
    filterByFormula: single(q, 'filterByFormula'),
    sort: parseSort(q, table),
    fields: parseFields(q, table),
    maxRecords: positiveInt(q, 'maxRecords'),
  };
}

/**
 * Keys outside this list are refused, whereas the query form ignores parameters it does not know.
 * `timeZone` and `userLocale` are let through but change nothing in the result.
 */
const LIST_BODY_KEYS = [
  'pageSize',
  'offset',
  'view',
  'filterByFormula',
  'sort',
  'fields',
  'maxRecords',
  'cellFormat',
  'timeZone',
  'userLocale',
  'returnFieldsByFieldId',
  'recordMetadata',
];

function listParamsOfBody(body: unknown, table: TableName): ListParams {
  // A blank request body arrives as undefined and means a list with all defaults. A JSON `null` is
  // not the same and is refused by the next check.
  if (body === undefined) body = {};
  if (!isPlainObject(body)) throw invalidRequest('The request body must be a JSON object');
  allowOnly(body, LIST_BODY_KEYS, 'the request body');
  refuseUnservedForms(body.cellFormat, body.returnFieldsByFieldId, body.recordMetadata);
  // JSON carries real numbers, so the text "5" is refused here although the query form must accept
  // it. Infinity and fractions fail `Number.isInteger`.
  const count = (name: string, max = Number.MAX_SAFE_INTEGER) => {
    const v = body[name];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > max) {
      throw invalidRequest(`${name} must be a whole number from 1 to ${max === Number.MAX_SAFE_INTEGER ? 'up' : max}`);
    }
    return v;
  };
  const text = (name: string) => {
    const v = body[name];
    if (v !== undefined && typeof v !== 'string') throw invalidRequest(`${name} must be a text`);
    return v as string | undefined;
  };
  let sort: SortSpec[] = [];
  if (body.sort !== undefined) {
    if (!Array.isArray(body.sort)) throw invalidRequest('sort must be a list of {field, direction}');
    // The position in the list is the priority: the first entry decides, later ones break ties. In
    // the query form the index in `sort[i]` plays this part.
    sort = body.sort.map((s, i) => {
      if (!isPlainObject(s) || typeof s.field !== 'string' || s.field === '') throw invalidRequest(`sort[${i}] names no field`);
      allowOnly(s, ['field', 'direction'], `sort[${i}]`);
      const direction = s.direction ?? 'asc';
      if (direction !== 'asc' && direction !== 'desc') throw invalidRequest(`sort[${i}][direction] must be "asc" or "desc"`);
      return { field: s.field, direction };
    });
    checkSort(table, sort);
  }
  let fields: string[] | undefined;
  if (body.fields !== undefined) {
    if (!Array.isArray(body.fields) || !body.fields.every((f) => typeof f === 'string')) {
      throw invalidRequest('fields must be a list of field names');
    }
    fields = body.fields as string[];
    for (const n of fields) if (!isKnownField(table, n)) throw unknownField(n);
  }
  return {
    pageSize: count('pageSize', MAX_PAGE_SIZE),
    offset: text('offset'),
    view: text('view'),
    filterByFormula: text('filterByFormula'),
    sort,
    fields,
    maxRecords: count('maxRecords'),
  };
}

/**
 * Gathers `sort[0][field]` and `sort[0][direction]` pairs, whose keys may arrive in any order and
 * apart from each other, hence the map by index. A direction without a field is an error; a field
 * without a direction sorts ascending.
 */
function parseSort(q: Query, table: TableName): SortSpec[] {
  const byIndex = new Map<number, { field?: string; direction?: string }>();
  for (const key of Object.keys(q)) {
    const m = /^sort\[(\d+)\]\[(field|direction)\]$/.exec(key);
    if (!m) continue;
    const entry = byIndex.get(Number(m[1])) ?? {};
    entry[m[2] as 'field' | 'direction'] = single(q, key);
    byIndex.set(Number(m[1]), entry);
  }
  const sort = [...byIndex.entries()]
    .sort(([a], [b]) => a - b)
    .map(([i, s]) => {
      if (!s.field) throw invalidRequest(`sort[${i}] names no field`);
      const direction = s.direction ?? 'asc';
      if (direction !== 'asc' && direction !== 'desc') {
        throw invalidRequest(`sort[${i}][direction] must be "asc" or "desc"`);
      }
      return { field: s.field, direction } as SortSpec;
    });
  checkSort(table, sort);
  return sort;
}

/**
 * Accepts both `fields[]=A&fields[]=B` and `fields[0]=A&fields[1]=B`. Undefined means no choice
 * was made, and `present` then returns whole rows. The names keep the order of their keys in the
 * query, not that of the indexes.
 */
function parseFields(q: Query, table: TableName): string[] | undefined {
  const names: string[] = [];
  let given = false;
  for (const [key, value] of Object.entries(q)) {
    if (!/^fields\[\d*\]$/.test(key)) continue;
    given = true;
    names.push(...(Array.isArray(value) ? value : [value]));
  }
  if (!given) return undefined;
  for (const n of names) if (!isKnownField(table, n)) throw unknownField(n);
  return names;
}

function present(row: Row, fields?: string[]): Row {
  if (!fields) return row;
  const picked: Fields = {};
  // A requested field without a value in the row is left out of the answer instead of being sent
  // as null.
  for (const f of fields) if (f in row.fields) picked[f] = row.fields[f];
  return { id: row.id, createdTime: row.createdTime, fields: picked };
}

function newIteratorId(): string {
  // Ten random bytes encode to 14 base64url characters. The id must never contain "/", because
  // `list` splits the offset on it.
  return `itr${randomBytes(10).toString('base64url').replace(/[-_]/g, 'x').slice(0, 14)}`;
}

/**
 * Serves one page. Without an offset it selects and orders all matching ids and starts a new
 * iterator; with one it resumes the stored iterator. On a resumed list, view, formula, sort,
 * fields and `maxRecords` stay those of the first request, and just `pageSize` is taken from the
 * current one.
 */
function list(store: AirtableStore, state: HandlerState, base: string, table: TableName, p: ListParams, budget: FormulaBudget) {
  const pageSize = p.pageSize ?? MAX_PAGE_SIZE;
  const offset = p.offset;
  let it: Iterator;
  let itId: string;
  if (offset !== undefined) {
    const [id, next] = offset.split('/');
    const found = state.iterators.get(id);
    // An offset has the form "<iterator>/<next record id>" and must name the record at the current
    // position. Once a page is served the position moves on, so sending the same offset again is
    // refused, as is one used for another base or table.
    if (!found || found.base !== base || found.table !== table || found.ids[found.pos] !== next || found.expires < Date.now()) {
      throw iteratorNotAvailable();
    }
    it = found;
    itId = id;
  } else {
    const viewName = p.view;
    // An empty view name names no view: it is refused like any unknown one.
    const view = viewName !== undefined ? store.view(base, table, viewName) : undefined;
    if (viewName !== undefined && !view) throw viewNotFound(viewName, table);
    const formulaText = p.filterByFormula;
    // A blank formula means no filter, unlike an empty view name, which is refused.
    const formula = formulaText !== undefined && formulaText.trim() !== '' ? compileFilter(table, formulaText, budget) : undefined;
    // `maxRecords` is applied here, before paging: with 12 matches, `maxRecords` 7 and `pageSize`
    // 5 the pages hold 5 and 2 records.
    const rows = selectRows(table, store.rows(base, table), { view, formula, sort: p.sort, maxRecords: p.maxRecords }, budget);
    it = { base, table, ids: rows.map((r) => r.id), pos: 0, fields: p.fields, expires: 0 };
    itId = newIteratorId();
  }
  const records: Row[] = [];
  while (records.length < pageSize && it.pos < it.ids.length) {
    // A record deleted since the first page is passed over without counting, so the page is filled
    // from later ids. If all remaining ids are gone, the last page is empty.
    const row = store.row(base, table, it.ids[it.pos++]);
    if (row) records.push(present(row, it.fields));
  }
  // Deleting before setting again moves the iterator to the end of the map's insertion order. The
  // first key is then the one unused for longest, and that is the one evicted at the limit. It
  // also drops an iterator that has reached its end.
  state.iterators.delete(itId);
  if (it.pos < it.ids.length) {
    it.expires = Date.now() + ITERATOR_TTL_MS;
    if (state.iterators.size >= MAX_ITERATORS) state.iterators.delete(state.iterators.keys().next().value as string);
    state.iterators.set(itId, it);
    return { records, offset: `${itId}/${it.ids[it.pos]}` };
  }
  return { records };
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function allowOnly(obj: Record<string, unknown>, keys: string[], what: string): void {
  for (const k of Object.keys(obj)) {
    if (!keys.includes(k)) throw invalidRequest(`Invalid request: ${what} has an unknown key "${k}"`);
  }
}

const WRITE_OPTIONS = ['typecast', 'returnFieldsByFieldId'];

/**
 * Shared by batch create and batch update, so both have the same limit of 1 to 10 records.
 */
function recordsOf(body: Record<string, unknown>): unknown[] {
  const records = body.records;
  if (!Array.isArray(records) || records.length === 0) throw invalidRecords('"records" must be a non-empty list');
  if (records.length > MAX_WRITE_RECORDS) {
    throw invalidRecords(`A request may write at most ${MAX_WRITE_RECORDS} records`);
  }
  return records;
}

function create(store: AirtableStore, base: string, table: TableName, body: unknown) {
  if (!isPlainObject(body)) throw invalidRequest('The request body must be a JSON object');
  refuseUnservedForms(undefined, body.returnFieldsByFieldId, undefined);
  // The presence of "records" alone picks the batch form, and the answer follows it: a batch
  // answers `{records: [...]}` even for one item, the single form a bare record. A body with both
  // "records" and "fields" is refused as having an unknown key.
  if ('records' in body) {
    allowOnly(body, ['records', ...WRITE_OPTIONS], 'the request body');
    // Every item is checked before `store.create` is called once with the whole list, so a bad
    // third record leaves the first two unwritten.
    const fieldsList = recordsOf(body).map((r) => {
      if (!isPlainObject(r)) throw invalidRecords('Every item of "records" must be an object');
      if (!('fields' in r)) throw missingFields();
      allowOnly(r, ['fields'], 'a record');
      return store.checkFields(base, table, r.fields);
    });
    return { records: store.create(base, table, fieldsList) };
  }
  allowOnly(body, ['fields', ...WRITE_OPTIONS], 'the request body');
  if (!('fields' in body)) throw missingFields();
  return store.create(base, table, [store.checkFields(base, table, body.fields)])[0];
}

/** PATCH merges the given fields into each record; PUT (`replace`) clears every field not given. */
function update(
  store: AirtableStore,
  base: string,
  table: TableName,
  recordId: string | undefined,
  body: unknown,
  replace: boolean,
) {
  if (!isPlainObject(body)) throw invalidRequest('The request body must be a JSON object');
  refuseUnservedForms(undefined, body.returnFieldsByFieldId, undefined);
  if (recordId !== undefined) {
    allowOnly(body, ['fields', ...WRITE_OPTIONS], 'the request body');
    // Existence is tested before the body's fields, so an unknown record answers not found even
    // when "fields" is missing too.
    if (!store.row(base, table, recordId)) throw notFound();
    if (!('fields' in body)) throw missingFields();
    return store.update(base, table, [{ id: recordId, fields: store.checkFields(base, table, body.fields) }], replace)[0];
  }
  allowOnly(body, ['records', ...WRITE_OPTIONS], 'the request body');
  // As in `create`, all items are checked, here for existence as well, before the single call that
  // writes them.
  const updates = recordsOf(body).map((r) => {
    if (!isPlainObject(r)) throw invalidRecords('Every item of "records" must be an object');
    allowOnly(r, ['id', 'fields'], 'a record');
    if (typeof r.id !== 'string') throw invalidRecords('Every record to update needs its "id"');
    if (!('fields' in r)) throw missingFields();
    if (!store.row(base, table, r.id)) throw notFound();
    return { id: r.id, fields: store.checkFields(base, table, r.fields) };
  });
  return { records: store.update(base, table, updates, replace) };
}

/** DELETE /v0/<base>/<table>?records[]=...: deletes up to ten records, all of them or none. */
function destroyBatch(store: AirtableStore, base: string, table: TableName, q: Query) {
  // The client may send one id or several; `decodeQuery` gives a string for one, so it is wrapped
  // into a list below.
  const given = q['records[]'] ?? q.records;
  if (given === undefined) throw notFound();
  const ids = Array.isArray(given) ? given : [given];
  if (ids.length === 0 || ids.length > MAX_WRITE_RECORDS) {
    throw invalidRecords(`A request may delete 1 to ${MAX_WRITE_RECORDS} records`);
  }
  // A repeated id would pass the existence check twice, yet could be deleted just once.
  if (new Set(ids).size !== ids.length) throw invalidRecords('A record to delete is named twice');
  // Two loops on purpose: checking within the deleting loop would leave earlier records deleted
  // when a later id is unknown. There is no await between them, so no other request can run in the
  // middle.
  for (const id of ids) if (!store.row(base, table, id)) throw notFound();
  for (const id of ids) store.delete(base, table, id);
  return { records: ids.map((id) => ({ id, deleted: true })) };
}

/**
 * Picks the operation by path and method and returns the value to send as JSON; refusals are
 * thrown. The order of checks decides which error wins: path shape and base, then request limit,
 * then table, then the operation itself.
 */
function route(
  ctx: ServerContext,
  method: string,
  segments: string[],
  q: Query,
  body: unknown,
): unknown {
  const store = storeFor(ctx.db);
  const state = stateFor(ctx.db, ctx.now ?? Date.now);
  // A table's path may end in "/" (the official client sends creates and batch updates so).
  const [base, tableName, given, ...rest] = segments;
  // "appTest/Players/" splits into "appTest", "Players" and "", and the empty last part counts as
  // no record id. "appTest/Players//" leaves something in `rest` and is not found.
  const recordId = given === '' && rest.length === 0 ? undefined : given;
  if (!base || tableName === undefined || rest.length > 0 || !store.hasBase(base)) throw notFound();
  // Counted per base, after the base is known to exist and before the table is checked, so a
  // request for an unknown table uses up the limit too.
  if (ctx.settings.rateLimit && !state.limiter.allow(base)) throw rateLimited();
  if (!isTableName(tableName)) throw tableNotFound(tableName, base);
  const table = tableName;
  const budget: FormulaBudget = { maxLength: ctx.settings.formulaMaxLength, steps: ctx.settings.formulaSteps };

  if (recordId === undefined) {
    if (method === 'GET') return list(store, state, base, table, listParamsOfQuery(q, table), budget);
    if (method === 'POST') return create(store, base, table, body);
    if (method === 'PATCH' || method === 'PUT') return update(store, base, table, undefined, body, method === 'PUT');
    if (method === 'DELETE') return destroyBatch(store, base, table, q);
    throw notFound();
  }
  // The official client's form of a list whose formula would make the address too long.
  if (recordId === 'listRecords' && method === 'POST') {
    return list(store, state, base, table, listParamsOfBody(body, table), budget);
  }
  if (method === 'GET') {
    const row = store.row(base, table, recordId);
    if (!row) throw notFound();
    return row;
  }
  if (method === 'PATCH' || method === 'PUT') return update(store, base, table, recordId, body, method === 'PUT');
  if (method === 'DELETE') {
    if (!store.delete(base, table, recordId)) throw notFound();
    return { id: recordId, deleted: true };
  }
  throw notFound();
}

/** True for the requests that change records: all but reads (GET, and POST .../listRecords). */
function writes(method: string, segments: string[]): boolean {
  if (method === 'GET' || method === 'HEAD') return false;
  return !(method === 'POST' && segments.length === 3 && segments[2] === 'listRecords');
}

function decodeSegments(path: string): string[] | null {
  try {
    // Splitting comes before decoding, so an encoded slash (%2F) stays inside its segment. A
    // malformed escape such as "%zz" makes `decodeURIComponent` throw, and null then leads to a
    // not found answer.
    return path
      .replace(/^\/v0\//, '')
      .split('/')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/**
 * Answers one request whose path starts with /v0/ and records it in the request log.
 * The asset addresses of the demo data go out under the server's own address, and come back in
 * written values in their stored form.
 */
export async function handleAirtable(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const rawUrl = req.url ?? '/';
  const cut = rawUrl.indexOf('?');
  const path = cut < 0 ? rawUrl : rawUrl.slice(0, cut);
  const q = decodeQuery(new URLSearchParams(cut < 0 ? '' : rawUrl.slice(cut + 1)));
  let logged: unknown = null;
  let status = 500;
  let answer: unknown;

  try {
    // A browser's pre-flight carries no token, so it is answered before the token check. `answer`
    // stays undefined, which sends an empty body.
    if (method === 'OPTIONS') {
      status = 204;
    } else {
      let body: unknown;
      // The body is read before the token is checked, so the log shows what was sent even for a
      // request refused for its token.
      if (method !== 'GET' && method !== 'HEAD') {
        let raw: Buffer;
        try {
          raw = await readBody(req, ctx.settings.bodyLimitBytes);
        } catch (err) {
          if (err instanceof BodyTooLargeError) throw requestTooLarge(ctx.settings.bodyLimitBytes);
          throw err;
        }
        const text = raw.toString('utf8');
        if (text.trim() !== '') {
          try {
            logged = JSON.parse(text);
          } catch {
            logged = text;
            throw invalidRequest('Invalid request: the request body is not valid JSON');
          }
          if (nestedDeeperThan(logged, MAX_JSON_DEPTH)) {
            // Keeps the over-deep value out of the log entry, which takes whatever `logged` holds
            // at the end.
            logged = null;
            throw invalidRequest(`Invalid request: the request body nests more than ${MAX_JSON_DEPTH} levels deep`);
          }
          const own = `${ctx.settings.publicUrl}/assets/`;
          // The replacement works on the text and parses again, which reaches strings at any depth
          // without a walk. `logged` keeps the body as the client sent it.
          body = own === SEED_ASSET_PREFIX ? logged : JSON.parse(text.split(own).join(SEED_ASSET_PREFIX));
        }
      }
      const scope = tokenScope(req.headers.authorization, ctx.settings);
      if (scope === null) throw authenticationRequired();
      const segments = decodeSegments(path);
      if (!segments) throw notFound();
      // Comes after decoding, because `writes` recognises a list by its decoded segments, and
      // before `route`, so a refused write neither touches the store nor counts against the
      // request limit.
      if (scope === 'read' && writes(method, segments)) throw invalidPermissions();
      answer = route(ctx, method, segments, q, body);
      status = 200;
    }
  } catch (err) {
    if (err instanceof AirtableError) {
      status = err.status;
      answer = err.body;
    } else {
      status = 500;
      answer = { error: { type: 'SERVER_ERROR', message: 'The server could not answer this request' } };
      console.error('Airtable stand-in:', err);
    }
  }

  const headers: Record<string, string | number> = { ...CORS_HEADERS, 'Cache-Control': 'no-store' };
  if (answer === undefined) {
    res.writeHead(status, headers);
    res.end();
  } else {
    const text = rewriteAssetUrls(JSON.stringify(answer), ctx.settings);
    headers['Content-Type'] = 'application/json; charset=utf-8';
    // Measured after the asset addresses are rewritten, since that can change the length, and in
    // bytes, because a character outside ASCII takes more than one in UTF-8.
    headers['Content-Length'] = Buffer.byteLength(text);
    res.writeHead(status, headers);
    res.end(text);
  }
  // Reached for refusals and unexpected errors as well, since the catch above turns them into an
  // answer. The path is logged undecoded and without its query.
  ctx.log({ time: Date.now(), method, path, query: q, body: logged, status });
}
