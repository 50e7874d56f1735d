// The backend's one SQLite database: its tables, the first-start seeding and the reset to the demo
// data.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedAirtable } from './airtable';
import { DEFAULT_AIRTABLE_WRITE_TOKEN, type ServerSettings } from './context';
import { hashPassword } from './passwords';
import { checkValue, documentPath, type Fields } from './values';

export const DB_FILE = 'corvell.sqlite';
/** File whose lock a running server holds, so that no second server opens the same data folder. */
export const LOCK_FILE = 'server.lock';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  data TEXT NOT NULL,
  created INTEGER NOT NULL,
  updated INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_parent ON documents(parent);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  display_name TEXT,
  photo_url TEXT,
  phone_number TEXT,
  is_anonymous INTEGER NOT NULL DEFAULT 0,
  email_verified INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL,
  last_sign_in INTEGER NOT NULL,
  tokens_valid_after INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_codes (
  code_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS storage_objects (
  path TEXT PRIMARY KEY,
  content_type TEXT,
  bytes BLOB NOT NULL,
  uploaded_by TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS storage_objects_uploader ON storage_objects(uploaded_by);
CREATE TABLE IF NOT EXISTS fcm_tokens (
  uid TEXT NOT NULL,
  token TEXT NOT NULL,
  device_type TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (uid, token)
);
CREATE TABLE IF NOT EXISTS webhooks (id TEXT PRIMARY KEY, source TEXT NOT NULL);
`;

export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

/** Makes sure the data folder exists and can be written; throws a StartupError otherwise. */
export function prepareDataDir(dataDir: string): void {
  try {
    mkdirSync(join(dataDir, 'outbox'), { recursive: true });
    const probe = join(dataDir, `.write-test-${process.pid}`);
    writeFileSync(probe, '');
    unlinkSync(probe);
  } catch (err) {
    throw new StartupError(
      `The data folder ${dataDir} is not writable (${(err as Error).message}). ` +
        'Set CORVELL_DATA_DIR to a folder this user can write.',
    );
  }
}

/**
 * Takes the data folder's lock for as long as the server runs (until `close()`), or throws a
 * StartupError when another server holds it. The lock is SQLite's own exclusive file lock on a
 * small file beside the database, so the system lets go of it when the process ends, however it
 * ends; tools such as the seed command may still open the database itself.
 */
export function lockDataDir(dataDir: string): { close(): void } {
  prepareDataDir(dataDir);
  let lock: Database.Database;
  try {
    lock = new Database(join(dataDir, LOCK_FILE), { timeout: 0 });
  } catch (err) {
    throw new StartupError(`The lock file in ${dataDir} cannot be opened: ${(err as Error).message}`);
  }
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    lock.exec('BEGIN EXCLUSIVE');
    lock.prepare('DELETE FROM holder').run();
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    lock.exec('COMMIT');
  } catch (err) {
    lock.close();
    if ((err as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      throw new StartupError(
        `The data folder ${dataDir} is in use by another running local backend; stop that one first, ` +
          'or set CORVELL_DATA_DIR to another folder.',
      );
    }
    throw new StartupError(`The lock file in ${dataDir} cannot be locked: ${(err as Error).message}`);
  }
  return { close: () => lock.close() };
}

export function openDatabase(dataDir: string): Database.Database {
  prepareDataDir(dataDir);
  let db: Database.Database;
  try {
    db = new Database(join(dataDir, DB_FILE));
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    migrate(db);
  } catch (err) {
    throw new StartupError(`The database in ${dataDir} cannot be opened: ${(err as Error).message}`);
  }
  return db;
}

/** Brings a database made by an earlier version up to the current tables. */
function migrate(db: Database.Database): void {
  const columns = (db.pragma('table_info(accounts)') as { name: string }[]).map((c) => c.name);
  if (!columns.includes('tokens_valid_after')) {
    db.exec('ALTER TABLE accounts ADD COLUMN tokens_valid_after INTEGER NOT NULL DEFAULT 0');
  }
}

export function isSeeded(db: Database.Database): boolean {
  return db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded'`).get() !== undefined;
}

export interface SeedAccount {
  uid: string;
  email: string;
  displayName?: string;
  passwordEnv: string;
  defaultPassword: string;
}

function readJsonFile(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new StartupError(`The demo data file ${file} cannot be read: ${(err as Error).message}`);
  }
}

/** Reads and checks the demo data; missing files give empty data and a warning. */
export function readSeed(seedDir: string, warn: (msg: string) => void) {
  const fsFile = join(seedDir, 'firestore.json');
  const accFile = join(seedDir, 'accounts.json');
  const documents: { path: string; data: Fields }[] = [];
  const accounts: SeedAccount[] = [];
  if (existsSync(fsFile)) {
    const raw = readJsonFile(fsFile);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new StartupError(`${fsFile} must hold an object of collections.`);
    }
    for (const [collection, docs] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof docs !== 'object' || docs === null || Array.isArray(docs)) {
        throw new StartupError(`${fsFile}: "${collection}" must hold an object of documents.`);
      }
      for (const [id, fields] of Object.entries(docs as Record<string, unknown>)) {
        try {
          const path = documentPath(`${collection}/${id}`);
          const data = checkValue(fields, [], false);
          if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('not an object');
          documents.push({ path, data: data as Fields });
        } catch (err) {
          throw new StartupError(`${fsFile}: document "${collection}/${id}" is invalid: ${(err as Error).message}`);
        }
      }
    }
  } else {
    warn(`No ${fsFile}: starting without demo documents.`);
  }
  if (existsSync(accFile)) {
    const raw = readJsonFile(accFile);
    if (!Array.isArray(raw)) throw new StartupError(`${accFile} must hold a list of accounts.`);
    for (const a of raw) {
      const ok =
        typeof a === 'object' &&
        a !== null &&
        typeof a.uid === 'string' &&
        typeof a.email === 'string' &&
        typeof a.passwordEnv === 'string' &&
        typeof a.defaultPassword === 'string' &&
        a.defaultPassword !== '';
      if (!ok) throw new StartupError(`${accFile}: every account needs uid, email, passwordEnv and defaultPassword.`);
      accounts.push(a as SeedAccount);
    }
  } else {
    warn(`No ${accFile}: starting without demo accounts.`);
  }
  return { documents, accounts, webhooks: readWebhookIds(seedDir) };
}

/** The certificate webhook ids: the `Webhook` field of every Certificates record of every base. */
function readWebhookIds(seedDir: string): { id: string; source: string }[] {
  const root = join(seedDir, 'airtable');
  const out: { id: string; source: string }[] = [];
  if (!existsSync(root)) return out;
  for (const base of readdirSync(root)) {
    const file = join(root, base, 'Certificates.json');
    if (!existsSync(file)) continue;
    const records = readJsonFile(file);
    if (!Array.isArray(records)) continue;
    for (const r of records) {
      const id = r?.fields?.Webhook;
      if (typeof id === 'string' && id !== '') out.push({ id, source: `${base}/Certificates/${r.id}` });
    }
  }
  return out;
}

/**
 * Fills an empty database with the demo data (documents, accounts with their passwords from the
 * settings, webhook ids, then the Airtable bases) and marks it seeded.
 */
/** What seeding reads of the settings; the write token defaults to the development one. */
type SeedSettings = Pick<ServerSettings, 'seedDir' | 'accountPasswords'> & Partial<Pick<ServerSettings, 'airtableWriteToken'>>;

/** The document that hands the staff's apps the Airtable token that writes (see PROTOCOL.md). */
export const STAFF_AIRTABLE_DOCUMENT = 'staff/airtable';

export async function seedDatabase(
  db: Database.Database,
  settings: SeedSettings,
  warn: (msg: string) => void = () => {},
): Promise<void> {
  const seed = readSeed(settings.seedDir, warn);
  const now = Date.now();
  const hashes = seed.accounts.map((a) => hashPassword(settings.accountPasswords[a.passwordEnv] ?? a.defaultPassword));
  db.transaction(() => {
    const insDoc = db.prepare('INSERT OR REPLACE INTO documents (path, parent, data, created, updated) VALUES (?, ?, ?, ?, ?)');
    for (const d of seed.documents) {
      insDoc.run(d.path, d.path.slice(0, d.path.lastIndexOf('/')), JSON.stringify(d.data), now, now);
    }
    // The stand-in's write token as the server's setting has it: the staff's apps read it here.
    const staff = { airtableToken: settings.airtableWriteToken ?? DEFAULT_AIRTABLE_WRITE_TOKEN };
    insDoc.run(STAFF_AIRTABLE_DOCUMENT, 'staff', JSON.stringify(staff), now, now);
    const insAcc = db.prepare(
      `INSERT OR REPLACE INTO accounts (uid, email, password_hash, display_name, is_anonymous, email_verified, created, last_sign_in)
       VALUES (?, ?, ?, ?, 0, 1, ?, ?)`,
    );
    seed.accounts.forEach((a, i) => insAcc.run(a.uid, a.email, hashes[i], a.displayName ?? null, now, now));
    const insHook = db.prepare('INSERT OR REPLACE INTO webhooks (id, source) VALUES (?, ?)');
    for (const w of seed.webhooks) insHook.run(w.id, w.source);
  })();
  seedAirtable(db, settings.seedDir);
  db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)`).run(String(now));
}

/** Drops every table (the Airtable stand-in's too), recreates the core's and seeds again. */
export async function resetDatabase(
  db: Database.Database,
  settings: SeedSettings,
  warn?: (msg: string) => void,
): Promise<void> {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  await seedDatabase(db, settings, warn);
}
