// The document store: documents in collections and sub-collections, queries, writes with field
// transforms, and change notifications for live reads.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import type { Caller } from './auth';
import { badRequest, denied, expectObject, HttpError, isPlainObject, notFound } from './http_util';
import { canQuery, canReadDocument, checkWriteContent, checkWritePath } from './rules';
import {
  checkValue,
  collectionPath,
  compareValues,
  documentPath,
  fieldPathParts,
  getField,
  idOf,
  parentOf,
  resolveMerge,
  resolveSet,
  resolveUpdate,
  valuesEqual,
  type Fields,
  type Value,
  type WriteFields,
} from './values';

export interface Doc {
  id: string;
  path: string;
  data: Fields;
}

export interface Query {
  collection: string;
  where: { field: string; op: '==' | 'array-contains'; value: Value }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit: number | null;
}

const MAX_DOCUMENT_BYTES = 1024 * 1024;

/**
 * Firestore's own bounds on a query, which the backend keeps so that no query costs more here than
 * Firestore would let it: the filters, orderings and the parent document (1 for a sub-collection)
 * add up to at most 100; one `array-contains` per query; a filter value no larger than a field
 * value may be (1 MiB less 89 bytes, here its JSON text); a limit that is a 32-bit whole number.
 */
export const QUERY_LIMITS = {
  clauses: 100,
  arrayContains: 1,
  valueBytes: 1024 * 1024 - 89,
  limit: 2 ** 31 - 1,
} as const;

function fieldName(v: unknown, what: string): string {
  if (typeof v !== 'string') throw badRequest(`${what} must be a field name (dotted for nested fields).`);
  fieldPathParts(v, what);
  return v;
}

/** Checks a query body and gives the query. */
export function parseQuery(body: unknown): Query {
  const b = expectObject(body, ['collection', 'where', 'orderBy', 'limit'], ['collection'], 'The query');
  const clauses = (Array.isArray(b.where) ? b.where.length : 0) + (Array.isArray(b.orderBy) ? b.orderBy.length : 0);
  // Counted again below with the parent document; refused here before any clause is looked at.
  if (clauses > QUERY_LIMITS.clauses) throw badRequest(`A query holds at most ${QUERY_LIMITS.clauses} filters and orderings.`);
  const where: Query['where'] = [];
  if (b.where !== undefined) {
    if (!Array.isArray(b.where)) throw badRequest('"where" must be a list.');
    b.where.forEach((w, i) => {
      const c = expectObject(w, ['field', 'op', 'value'], ['field', 'op'], `where[${i}]`);
      if (c.op !== '==' && c.op !== 'array-contains') {
        throw badRequest(`where[${i}]: the operator must be "==" or "array-contains".`);
      }
      if (c.value === undefined) throw badRequest(`where[${i}] lacks the field "value".`);
      if (Buffer.byteLength(JSON.stringify(c.value)) > QUERY_LIMITS.valueBytes) {
        throw badRequest(`where[${i}].value is larger than a field value may be (${QUERY_LIMITS.valueBytes} bytes).`);
      }
      where.push({ field: fieldName(c.field, `where[${i}].field`), op: c.op, value: checkValue(c.value, [], false) as Value });
    });
    if (where.filter((w) => w.op === 'array-contains').length > QUERY_LIMITS.arrayContains) {
      throw badRequest('A query holds at most one "array-contains" filter.');
    }
  }
  const orderBy: Query['orderBy'] = [];
  if (b.orderBy !== undefined) {
    if (!Array.isArray(b.orderBy)) throw badRequest('"orderBy" must be a list.');
    b.orderBy.forEach((o, i) => {
      const c = expectObject(o, ['field', 'direction'], ['field'], `orderBy[${i}]`);
      const direction = c.direction ?? 'asc';
      if (direction !== 'asc' && direction !== 'desc') throw badRequest(`orderBy[${i}].direction must be "asc" or "desc".`);
      orderBy.push({ field: fieldName(c.field, `orderBy[${i}].field`), direction });
    });
  }
  let limit: number | null = null;
  if (b.limit !== undefined && b.limit !== null) {
    if (typeof b.limit !== 'number' || !Number.isInteger(b.limit) || b.limit < 1 || b.limit > QUERY_LIMITS.limit) {
      throw badRequest(`"limit" must be a whole number from 1 to ${QUERY_LIMITS.limit}.`);
    }
    limit = b.limit;
  }
  const collection = collectionPath(b.collection);
  const parent = collection.includes('/') ? 1 : 0;
  if (where.length + orderBy.length + parent > QUERY_LIMITS.clauses) {
    throw badRequest(
      `A query's filters, orderings and parent document count ${where.length + orderBy.length + parent}; at most ${QUERY_LIMITS.clauses} are allowed.`,
    );
  }
  return { collection, where, orderBy, limit };
}

/** Firestore's auto-generated ids: 20 letters and digits. */
export function autoId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let s = '';
  for (const b of randomBytes(20)) s += alphabet[b % alphabet.length];
  return s;
}

export type ChangeListener = (path: string) => void;

export class DocumentStore {
  private readonly listeners = new Set<ChangeListener>();

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(path: string): Doc | null {
    const row = this.db.prepare('SELECT data FROM documents WHERE path = ?').get(path) as { data: string } | undefined;
    return row ? { id: idOf(path), path, data: JSON.parse(row.data) } : null;
  }

  /** A document as the caller may read it; 403 when the rules refuse. */
  read(path: string, caller: Caller): Doc | null {
    if (!canReadDocument(path, caller, (uid) => this.get(`users/${uid}`)?.data ?? null)) throw denied();
    return this.get(path);
  }

  /** Runs a query without checking the rules. */
  run(q: Query): Doc[] {
    const rows = this.db.prepare('SELECT path, data FROM documents WHERE parent = ?').all(q.collection) as {
      path: string;
      data: string;
    }[];
    let docs: Doc[] = rows.map((r) => ({ id: idOf(r.path), path: r.path, data: JSON.parse(r.data) }));
    docs = docs.filter((d) =>
      q.where.every((w) => {
        const v = getField(d.data, w.field);
        if (v === undefined) return false;
        return w.op === '==' ? valuesEqual(v, w.value) : Array.isArray(v) && v.some((x) => valuesEqual(x, w.value));
      }),
    );
    // Documents lacking an order field are left out; ties go by document id in the direction of
    // the last order.
    docs = docs.filter((d) => q.orderBy.every((o) => getField(d.data, o.field) !== undefined));
    const last = q.orderBy.length ? q.orderBy[q.orderBy.length - 1].direction : 'asc';
    docs.sort((a, b) => {
      for (const o of q.orderBy) {
        const c = compareValues(getField(a.data, o.field)!, getField(b.data, o.field)!);
        if (c) return o.direction === 'asc' ? c : -c;
      }
      const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      return last === 'asc' ? c : -c;
    });
    return q.limit === null ? docs : docs.slice(0, q.limit);
  }

  query(q: Query, caller: Caller): Doc[] {
    if (!canQuery(q.collection, caller)) throw denied();
    return this.run(q);
  }

  /** Applies one write request (`set`, `update` or `delete`) for the caller. */
  write(body: unknown, caller: Caller): void {
    const b = expectObject(body, ['op', 'path', 'data', 'merge'], ['op', 'path']);
    const path = documentPath(b.path);
    if (b.op !== 'set' && b.op !== 'update' && b.op !== 'delete') {
      throw badRequest('"op" must be "set", "update" or "delete".');
    }
    if (b.merge !== undefined && (b.op !== 'set' || typeof b.merge !== 'boolean')) {
      throw badRequest('"merge" is a flag, and only for "set".');
    }
    if (b.op === 'delete') {
      if (b.data !== undefined) throw badRequest('A delete takes no "data".');
      return this.commit(path, null, caller);
    }
    const data = this.writeData(b.data);
    checkWritePath(path, caller);
    const before = this.get(path);
    const now = this.now();
    if (b.op === 'update') {
      if (!before) throw notFound(`No document to update: ${path}`);
      this.commit(path, resolveUpdate(before.data, data, now), caller, before);
    } else {
      this.commit(path, b.merge ? resolveMerge(before?.data ?? {}, data, now) : resolveSet(data, now), caller, before);
    }
  }

  /** Creates a document with a generated id. */
  add(body: unknown, caller: Caller): { id: string; path: string } {
    const b = expectObject(body, ['collection', 'data'], ['collection', 'data']);
    const collection = collectionPath(b.collection);
    const data = this.writeData(b.data);
    const path = `${collection}/${autoId()}`;
    checkWritePath(path, caller);
    this.commit(path, resolveSet(data, this.now()), caller, null);
    return { id: idOf(path), path };
  }

  private writeData(data: unknown): WriteFields {
    if (!isPlainObject(data)) throw badRequest('"data" must be an object of fields.');
    return checkValue(data, [], true) as WriteFields;
  }

  private commit(path: string, after: Fields | null, caller: Caller, known?: Doc | null): void {
    checkWritePath(path, caller);
    const before = known === undefined ? this.get(path) : known;
    checkWriteContent(path, before?.data ?? null, after, caller);
    if (after === null) {
      if (!before) return;
      this.db.prepare('DELETE FROM documents WHERE path = ?').run(path);
    } else {
      const text = JSON.stringify(after);
      if (Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) {
        throw new HttpError(400, 'invalid-argument', 'A document may hold at most 1 MiB.');
      }
      const now = this.now();
      this.db
        .prepare(
          `INSERT INTO documents (path, parent, data, created, updated) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(path) DO UPDATE SET data = excluded.data, updated = excluded.updated`,
        )
        .run(path, parentOf(path), text, now, now);
    }
    for (const l of [...this.listeners]) l(path);
  }
}

export const toWire = (d: Doc) => ({ id: d.id, path: d.path, data: d.data });
