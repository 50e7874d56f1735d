// Loading the demo bases: server/seed/airtable/<baseId>/<Table>.json (a list of records) and
// views.json (the named views of each table). Everything is checked before anything is written,
// and the bases then replace whatever the database held.
import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { AirtableError } from './errors';
import { checkSort, compileFilter } from './query';
import { isTableName, TABLES, withoutEmpty, type Fields, type TableName } from './schema';
import { AirtableStore, dropStore, SCHEMA_SQL, type ViewDef } from './store';

interface SeedRecord {
  id: string;
  createdTime: string;
  fields: Fields;
}

/**
 * One base folder as read from disk, before anything reaches a database. Both maps have an entry
 * for each table, with an empty list where the folder has no data for it. Views are pairs of name
 * and definition in a list, because their position becomes the stored seq.
 */
interface SeedBase {
  id: string;
  records: Record<TableName, SeedRecord[]>;
  views: Record<TableName, [string, ViewDef][]>;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    // A missing file and malformed JSON both end here, so either error names the file.
    throw new Error(`The demo data file ${file} cannot be read: ${(err as Error).message}`);
  }
}

/**
 * Prefers the message inside an AirtableError's body, then the error's own message. Anything else
 * goes through String, so a plain Error keeps its "Error: " prefix in the text.
 */
const explain = (err: unknown) =>
  err instanceof AirtableError ? ((err.body as { error?: { message?: string } }).error?.message ?? err.message) : String(err);

function readBase(dir: string, id: string): SeedBase {
  const records = Object.fromEntries(TABLES.map((t) => [t, [] as SeedRecord[]])) as SeedBase['records'];
  const views = Object.fromEntries(TABLES.map((t) => [t, [] as [string, ViewDef][]])) as SeedBase['views'];
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json') || file === 'views.json') continue;
    const table = file.slice(0, -'.json'.length);
    if (!isTableName(table)) throw new Error(`${join(dir, file)}: there is no table "${table}" (tables: ${TABLES.join(', ')})`);
    const raw = readJson(join(dir, file));
    if (!Array.isArray(raw)) throw new Error(`${join(dir, file)} must hold a list of records`);
    records[table] = raw.map((r, i) => {
      if (!isPlainObject(r) || typeof r.id !== 'string' || r.id === '' || !isPlainObject(r.fields)) {
        throw new Error(`${join(dir, file)}: record ${i + 1} needs an "id" and an object of "fields"`);
      }
      // A record without a createdTime text gets the time of loading, so its value differs from
      // one seeding to the next.
      const createdTime = typeof r.createdTime === 'string' ? r.createdTime : new Date().toISOString();
      return { id: r.id, createdTime, fields: r.fields };
    });
  }
  const viewsFile = join(dir, 'views.json');
  if (existsSync(viewsFile)) {
    const raw = readJson(viewsFile);
    if (!isPlainObject(raw)) throw new Error(`${viewsFile} must hold an object of tables`);
    for (const [table, defs] of Object.entries(raw)) {
      if (!isTableName(table)) throw new Error(`${viewsFile}: there is no table "${table}"`);
      if (!isPlainObject(defs)) throw new Error(`${viewsFile}: "${table}" must hold an object of views`);
      for (const [name, def] of Object.entries(defs)) {
        const where = `${viewsFile}: view "${name}" of ${table}`;
        if (!isPlainObject(def)) throw new Error(`${where} must be an object`);
        // Only filter and sort are carried over; other keys of the definition do not reach the
        // database.
        const view: ViewDef = {};
        try {
          if (def.filter !== undefined) {
            if (typeof def.filter !== 'string') throw new Error('"filter" must be a formula text');
            // Compiled just to make a bad formula throw now; the result is dropped and the text
            // itself is stored.
            compileFilter(table, def.filter);
            view.filter = def.filter;
          }
          if (def.sort !== undefined) {
            if (!Array.isArray(def.sort)) throw new Error('"sort" must be a list');
            view.sort = def.sort.map((s) => {
              if (!isPlainObject(s) || typeof s.field !== 'string') throw new Error('every sort needs a "field"');
              // A missing or null direction means ascending, and the default is written into the
              // stored view.
              const direction = s.direction ?? 'asc';
              if (direction !== 'asc' && direction !== 'desc') throw new Error('a sort direction is "asc" or "desc"');
              return { field: s.field, direction };
            });
            checkSort(table, view.sort);
          }
        } catch (err) {
          throw new Error(`${where} is invalid: ${explain(err)}`);
        }
        views[table].push([name, view]);
      }
    }
  }
  return { id, records, views };
}

/** Checks every record's fields against its table, links included, through the store's rules. */
function checkBase(base: SeedBase): void {
  // One set covers all tables of the base, so an id may not recur even in another table. Each call
  // starts a new set, so two bases may use the same id.
  const seen = new Set<string>();
  for (const t of TABLES) {
    for (const r of base.records[t]) {
      if (seen.has(r.id)) throw new Error(`Airtable demo data of ${base.id}: the record id ${r.id} is used twice`);
      seen.add(r.id);
    }
  }
  // A scratch store over an in-memory copy validates with exactly the rules of the API.
  const scratch = new Database(':memory:');
  try {
    scratch.exec(SCHEMA_SQL);
    scratch.prepare('INSERT INTO airtable_bases (id) VALUES (?)').run(base.id);
    const ins = scratch.prepare(
      'INSERT INTO airtable_records (base, tbl, id, seq, created_time, fields) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // All records go in before any is checked, since a link may point to a record later in the
    // list or in another table. The link check only asks whether an id exists, so empty fields are
    // enough here.
    for (const t of TABLES) base.records[t].forEach((r, i) => ins.run(base.id, t, r.id, i, r.createdTime, '{}'));
    const store = AirtableStore.load(scratch);
    for (const t of TABLES) {
      for (const r of base.records[t]) {
        try {
          store.checkFields(base.id, t, r.fields);
        } catch (err) {
          throw new Error(`Airtable demo data ${base.id}/${t}.json, record ${r.id}: ${explain(err)}`);
        }
      }
    }
  } finally {
    scratch.close();
  }
}

/** Replaces the Airtable bases of the database with those under <seedDir>/airtable/. */
export function seedAirtable(db: Database.Database, seedDir: string): void {
  const root = join(seedDir, 'airtable');
  const bases: SeedBase[] = [];
  // Without the folder the list stays empty, and the transaction below still clears the tables.
  if (existsSync(root)) {
    for (const id of readdirSync(root).sort()) {
      if (!statSync(join(root, id)).isDirectory()) continue;
      const base = readBase(join(root, id), id);
      // A throw here leaves db untouched, because the first write comes after the last base has
      // passed.
      checkBase(base);
      bases.push(base);
    }
  }
  db.exec(SCHEMA_SQL);
  // Clearing and refilling commit together, so an insert that fails brings the former bases back.
  db.transaction(() => {
    db.exec('DELETE FROM airtable_records; DELETE FROM airtable_views; DELETE FROM airtable_bases;');
    const insBase = db.prepare('INSERT INTO airtable_bases (id) VALUES (?)');
    const insRecord = db.prepare(
      'INSERT INTO airtable_records (base, tbl, id, seq, created_time, fields) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insView = db.prepare('INSERT INTO airtable_views (base, tbl, name, seq, definition) VALUES (?, ?, ?, ?, ?)');
    for (const b of bases) {
      insBase.run(b.id);
      for (const t of TABLES) {
        // seq counts from 1 here, as nextSeq does for an empty table: three seeded records get 1
        // to 3 and the next created one gets 4.
        b.records[t].forEach((r, i) =>
          insRecord.run(b.id, t, r.id, i + 1, r.createdTime, JSON.stringify(withoutEmpty(r.fields))),
        );
        b.views[t].forEach(([name, def], i) => insView.run(b.id, t, name, i, JSON.stringify(def)));
      }
    }
  })();
  // Runs after the commit, so the next storeFor reads the new rows. If the transaction throws,
  // this is not reached and the cached store still matches the restored tables.
  dropStore(db);
}
