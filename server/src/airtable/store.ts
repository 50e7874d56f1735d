// Storage of the Airtable bases: records as JSON rows in the shared SQLite database, mirrored in
// memory so that a list parses nothing. Every write goes to both. Computed fields are worked out
// once per change of a base and kept until its next write.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { invalidRequest, invalidValue, rowDoesNotExist, unknownField } from './errors';
import {
  isComputedField,
  isEmptyValue,
  linksTo,
  materialize,
  storedFieldType,
  TABLES,
  type BaseRecords,
  type Fields,
  type StoredRecord,
  type TableName,
} from './schema';

export interface SortSpec {
  field: string;
  direction: 'asc' | 'desc';
}

export interface ViewDef {
  filter?: string;
  sort?: SortSpec[];
}

/** A record as the API answers it: stored and computed fields, empty ones left out. */
export interface Row {
  id: string;
  createdTime: string;
  fields: Fields;
}

/**
 * IF NOT EXISTS lets load and the seeding run this on a database that already has the tables. The
 * key of airtable_records is what makes the INSERT OR REPLACE of persist overwrite a changed
 * record, and having base in it lets two bases hold the same id.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS airtable_bases (id TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS airtable_records (
  base TEXT NOT NULL,
  tbl TEXT NOT NULL,
  id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  created_time TEXT NOT NULL,
  fields TEXT NOT NULL,
  PRIMARY KEY (base, tbl, id)
);
CREATE TABLE IF NOT EXISTS airtable_views (
  base TEXT NOT NULL,
  tbl TEXT NOT NULL,
  name TEXT NOT NULL,
  seq INTEGER NOT NULL,
  definition TEXT NOT NULL,
  PRIMARY KEY (base, tbl, name)
);
`;

/**
 * make runs once per table, so the tables get separate maps or lists; passing one ready value
 * would make them share it.
 */
const emptyTables = <T>(make: () => T): Record<TableName, T> =>
  Object.fromEntries(TABLES.map((t) => [t, make()])) as Record<TableName, T>;

/**
 * One base in memory. records holds what is stored and is the source for rows, a cache with the
 * computed fields added. Writers in AirtableStore change records directly and must then call
 * changed, or readers keep getting the old rows.
 */
class Base {
  readonly records = emptyTables(() => new Map<string, StoredRecord>());
  readonly views = emptyTables(() => new Map<string, ViewDef>());
  private rows?: Record<TableName, { list: Row[]; byId: Map<string, Row> }>;
  /** Grows with every write; list caches compare it. */
  version = 0;

  constructor(readonly id: string) {}

  changed(): void {
    this.rows = undefined;
    this.version++;
  }

  /**
   * Builds the rows at the first read after a change and returns the same objects until the next
   * one. All tables are built together because materialize takes the whole base, so a write to one
   * table also renews the rows of the others.
   */
  table(table: TableName): { list: Row[]; byId: Map<string, Row> } {
    if (!this.rows) {
      const ordered = emptyTables<StoredRecord[]>(() => []);
      // load reads records in no set order, so seq alone decides the order of a list.
      for (const t of TABLES) ordered[t] = [...this.records[t].values()].sort((a, b) => a.seq - b.seq);
      const full = materialize(ordered as BaseRecords);
      this.rows = emptyTables(() => ({ list: [] as Row[], byId: new Map<string, Row>() }));
      for (const t of TABLES) {
        for (const r of ordered[t]) {
          const row: Row = { id: r.id, createdTime: r.createdTime, fields: full[t].get(r.id) ?? {} };
          this.rows[t].list.push(row);
          this.rows[t].byId.set(r.id, row);
        }
      }
    }
    return this.rows[table];
  }

  /**
   * Highest seq plus one, not a count: records with 1, 2 and 5 are followed by 6, and an empty
   * table starts at 1.
   */
  nextSeq(table: TableName): number {
    let max = 0;
    for (const r of this.records[table].values()) if (r.seq > max) max = r.seq;
    return max + 1;
  }

  hasRecord(id: string): TableName | undefined {
    return TABLES.find((t) => this.records[t].has(id));
  }
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newRecordId(): string {
  const bytes = randomBytes(14);
  let id = 'rec';
  // Each byte picks one of 62 characters by remainder: 200 % 62 is 14, which gives O. Fourteen
  // bytes make an id of 17 characters with the prefix.
  for (const b of bytes) id += ID_CHARS[b % ID_CHARS.length];
  return id;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class AirtableStore {
  private readonly bases = new Map<string, Base>();

  private constructor(private readonly db: Database.Database) {}

  /** Reads every base of the database into memory. */
  static load(db: Database.Database): AirtableStore {
    db.exec(SCHEMA_SQL);
    const store = new AirtableStore(db);
    for (const { id } of db.prepare('SELECT id FROM airtable_bases').all() as { id: string }[]) {
      store.bases.set(id, new Base(id));
    }
    const records = db
      .prepare('SELECT base, tbl, id, seq, created_time, fields FROM airtable_records')
      .all() as { base: string; tbl: string; id: string; seq: number; created_time: string; fields: string }[];
    for (const r of records) {
      const base = store.bases.get(r.base);
      if (!base || !(TABLES as readonly string[]).includes(r.tbl)) continue;
      base.records[r.tbl as TableName].set(r.id, {
        id: r.id,
        seq: r.seq,
        createdTime: r.created_time,
        fields: JSON.parse(r.fields) as Fields,
      });
    }
    const views = db
      .prepare('SELECT base, tbl, name, definition FROM airtable_views ORDER BY seq')
      .all() as { base: string; tbl: string; name: string; definition: string }[];
    for (const v of views) {
      const base = store.bases.get(v.base);
      if (!base || !(TABLES as readonly string[]).includes(v.tbl)) continue;
      base.views[v.tbl as TableName].set(v.name, JSON.parse(v.definition) as ViewDef);
    }
    return store;
  }

  hasBase(base: string): boolean {
    return this.bases.has(base);
  }

  baseIds(): string[] {
    return [...this.bases.keys()];
  }

  /**
   * An unknown base here is a plain Error, not an answer of the API, so callers should ask hasBase
   * first.
   */
  private base(id: string): Base {
    const base = this.bases.get(id);
    if (!base) throw new Error(`unknown base ${id}`);
    return base;
  }

  /** Changes with every write to the base. */
  version(base: string): number {
    // The count starts at 0 in each loaded store, so versions are comparable only within one
    // store.
    return this.base(base).version;
  }

  rows(base: string, table: TableName): readonly Row[] {
    return this.base(base).table(table).list;
  }

  row(base: string, table: TableName, id: string): Row | undefined {
    return this.base(base).table(table).byId.get(id);
  }

  view(base: string, table: TableName, name: string): ViewDef | undefined {
    return this.base(base).views[table].get(name);
  }

  /**
   * Checks the fields of a write against the table and returns them with empty values as null
   * (a null clears the field). Throws the AirtableError that the API answers.
   */
  checkFields(base: string, table: TableName, fields: unknown): Fields {
    if (!isPlainObject(fields)) throw invalidRequest('"fields" must be an object of field names and values');
    const b = this.base(base);
    const out: Fields = {};
    for (const [name, value] of Object.entries(fields)) {
      const type = storedFieldType(table, name);
      if (type === undefined) {
        if (isComputedField(table, name)) {
          throw invalidValue(`Field "${name}" cannot accept a value because the field is computed`);
        }
        throw unknownField(name);
      }
      const refuse = () => invalidValue(`Field "${name}" cannot accept the provided value`);
      if (value === null || value === undefined) {
        out[name] = null;
        continue;
      }
      if (type === 'text') {
        if (typeof value !== 'string') throw refuse();
      } else if (type === 'number') {
        // typeof also calls NaN and the infinities numbers, and JSON.stringify would turn them
        // into null.
        if (typeof value !== 'number' || !Number.isFinite(value)) throw refuse();
      } else if (type === 'checkbox') {
        if (typeof value !== 'boolean') throw refuse();
      } else if (type === 'textList') {
        if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw refuse();
      } else {
        if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw refuse();
        for (const id of value as string[]) {
          // A link must name a record already in the linked table of this base, so records made in
          // one create call cannot link to each other.
          if (!b.records[type.link].has(id)) throw rowDoesNotExist(id);
        }
      }
      out[name] = isEmptyValue(value) ? null : value;
    }
    return out;
  }

  /**
   * Writes only to SQLite; callers update the maps themselves afterwards. Inside the transaction
   * of delete, the one here becomes a savepoint, so it commits or rolls back with the outer one.
   */
  private persist(base: string, table: TableName, records: StoredRecord[], deleted: string[] = []): void {
    const upsert = this.db.prepare(
      'INSERT OR REPLACE INTO airtable_records (base, tbl, id, seq, created_time, fields) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const remove = this.db.prepare('DELETE FROM airtable_records WHERE base = ? AND tbl = ? AND id = ?');
    this.db.transaction(() => {
      for (const r of records) upsert.run(base, table, r.id, r.seq, r.createdTime, JSON.stringify(r.fields));
      for (const id of deleted) remove.run(base, table, id);
    })();
  }

  /** Creates records from checked fields (see checkFields); returns them as the API shows them. */
  create(base: string, table: TableName, fieldsList: Fields[]): Row[] {
    const b = this.base(base);
    let seq = b.nextSeq(table);
    const created: StoredRecord[] = fieldsList.map((fields) => {
      let id = newRecordId();
      while (b.hasRecord(id)) id = newRecordId();
      const stored: Fields = {};
      for (const [k, v] of Object.entries(fields)) if (!isEmptyValue(v)) stored[k] = v;
      return { id, seq: seq++, createdTime: new Date().toISOString(), fields: stored };
    });
    // The database goes first: if it throws, memory still holds what it held. changed comes last,
    // before row reads, so that the returned rows contain the new records with their computed
    // fields.
    this.persist(base, table, created);
    for (const r of created) b.records[table].set(r.id, r);
    b.changed();
    return created.map((r) => this.row(base, table, r.id) as Row);
  }

  /**
   * Merges checked fields into existing records, or with `replace` puts them in place of all the
   * record's fields; every id must exist (check with row first).
   */
  update(base: string, table: TableName, updates: { id: string; fields: Fields }[], replace = false): Row[] {
    const b = this.base(base);
    // The whole batch is worked out before anything is written, so an unknown id stops it with no
    // record changed.
    const changed = updates.map(({ id, fields }) => {
      const old = b.records[table].get(id);
      if (!old) throw new Error(`unknown record ${id}`);
      // Merging works on a copy, because the old object stays in use if persist throws.
      const merged: Fields = replace ? {} : { ...old.fields };
      for (const [k, v] of Object.entries(fields)) {
        // Empty values remove their key. Fields {A: 1, B: 2} updated with {A: null, C: 3} become
        // {B: 2, C: 3}; with replace only {C: 3} is left.
        if (isEmptyValue(v)) delete merged[k];
        else merged[k] = v;
      }
      return { ...old, fields: merged };
    });
    this.persist(base, table, changed);
    for (const r of changed) b.records[table].set(r.id, r);
    b.changed();
    return changed.map((r) => this.row(base, table, r.id) as Row);
  }

  /** Deletes a record and, as Airtable does, takes it out of the link fields that held it. */
  delete(base: string, table: TableName, id: string): boolean {
    const b = this.base(base);
    if (!b.records[table].has(id)) return false;
    const unlinked: [TableName, StoredRecord][] = [];
    for (const [t, field] of linksTo(table)) {
      for (const r of b.records[t].values()) {
        const links = r.fields[field];
        if (!Array.isArray(links) || !links.includes(id)) continue;
        const fields = { ...r.fields, [field]: links.filter((l) => l !== id) };
        // A link list left with nothing loses its key instead of being stored as [].
        if ((fields[field] as unknown[]).length === 0) delete fields[field];
        unlinked.push([t, { ...r, fields }]);
      }
    }
    // The removal and the changed link fields commit together, so a failure leaves the record and
    // its links as they were. The maps follow after the commit.
    this.db.transaction(() => {
      this.persist(base, table, [], [id]);
      for (const [t, r] of unlinked) this.persist(base, t, [r]);
    })();
    b.records[table].delete(id);
    for (const [t, r] of unlinked) b.records[t].set(r.id, r);
    b.changed();
    return true;
  }
}

/** One store per database, made at its first use. */
const stores = new WeakMap<Database.Database, AirtableStore>();

/**
 * The same db object gets the same store back, so its users share one memory copy. A load that
 * throws is not remembered, and the next call tries again.
 */
export function storeFor(db: Database.Database): AirtableStore {
  let store = stores.get(db);
  if (!store) {
    store = AirtableStore.load(db);
    stores.set(db, store);
  }
  return store;
}

/** Forgets the in-memory copy (after the tables were replaced, as by seeding). */
export function dropStore(db: Database.Database): void {
  // A store fetched earlier keeps its old copy, so take it from storeFor again after this.
  stores.delete(db);
}
