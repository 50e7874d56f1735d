// The demo data must load and hang together: every name the app looks up (competition views,
// venue views, the coach's id, webhook ids, images) has to lead to real records.
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { selectRows, compileFilter } from './query';
import { seedAirtable } from './seed';
import type { TableName } from './schema';
import { storeFor, type Row } from './store';

/**
 * Resolved from this module's folder, so the tests find the data whatever directory they are
 * started from.
 */
const SEED = resolve(__dirname, '..', '..', 'seed');
const ASSETS = resolve(__dirname, '..', '..', 'assets');
const SEASON = 'appCorvellSeason';
const ARCHIVE = 'appCorvellArchive';

type Doc = Record<string, unknown>;
/**
 * Read while the module loads, not in a hook, because it.each needs the competitions when the
 * tests are being declared.
 */
const firestore = JSON.parse(readFileSync(join(SEED, 'firestore.json'), 'utf8')) as Record<string, Record<string, Doc>>;
const accounts = JSON.parse(readFileSync(join(SEED, 'accounts.json'), 'utf8')) as Doc[];

/**
 * One in-memory database is seeded once for all the tests. They only read from it, so they can run
 * in any order.
 */
const db = new Database(':memory:');
seedAirtable(db, SEED);
const store = storeFor(db);

function viewRows(base: string, table: TableName, view: string, formula?: string): Row[] {
  const def = store.view(base, table, view);
  // A missing view stops the test with its name; returning no rows would make a misspelt view look
  // like an empty one.
  if (!def) throw new Error(`no view "${view}" of ${base}/${table}`);
  return selectRows(table, store.rows(base, table), {
    view: def,
    formula: formula === undefined ? undefined : compileFilter(table, formula),
  });
}

const competitions = Object.values(firestore.competitions);
const districts = Object.values(firestore.districts);

describe('demo data', () => {
  it.each(competitions.map((c) => [c.name as string]))('competition %s has teams, fixtures and results', (name) => {
    expect(viewRows(SEASON, 'Teams', name).length).toBeGreaterThanOrEqual(4);
    // In the formula language a blank equals 0, so a blank that reaches this filter passes it just
    // as a stored 0 does.
    expect(viewRows(SEASON, 'Fixtures', name, '({Winners Added}=0)').length).toBeGreaterThan(0);
    expect(viewRows(SEASON, 'Fixtures', name, '({Winners Added}=1)').length).toBeGreaterThan(0);
  });

  it.each(['Johor U14', 'Johor U16'])('archived competition %s has standings and results', (name) => {
    const standings = viewRows(ARCHIVE, 'Teams', name);
    expect(standings.length).toBe(6);
    // every() is true for an empty list, so the count checked just before is what gives this line
    // its force.
    expect(standings.every((t) => typeof t.fields.PTS === 'number')).toBe(true);
    // The standings come from the archive base, but the results of the same competition are looked
    // up in the season base.
    expect(viewRows(SEASON, 'Fixtures', name, '({Winners Added}=1)').length).toBeGreaterThan(0);
  });

  it('has a view with fixtures for every venue and for the test page', () => {
    const venues = districts.flatMap((d) => d.venues as string[]);
    for (const view of [...venues.map((v) => `${v} App`), 'Penang App', 'Selangor App', 'Johor App']) {
      // The view name is compared along with the result, so that a failure inside the loop says
      // which view was empty.
      expect([view, viewRows(SEASON, 'Fixtures', view).length > 0]).toEqual([view, true]);
    }
  });

  it('gives the three accounts their users documents, and the coach teams of both seasons', () => {
    const users = firestore.users;
    // Takes the first account whose email starts with the given part and uses its uid as the key
    // of the users document. With no such account the lookup throws, which fails the test.
    const byEmail = (part: string) => users[accounts.find((a) => String(a.email).startsWith(part))!.uid as string];
    expect(byEmail('coach')).toMatchObject({ isCoach: true });
    expect(byEmail('admin')).toMatchObject({ isAdmin: true });
    // The flag may be absent on an ordinary user, and absent counts as false.
    expect(byEmail('fan').isCoach ?? false).toBe(false);
    // Search looks for the id inside the joined text of the list, so a team with several coaches
    // is found through any one of them.
    const coachSearch = `Search('${byEmail('coach').airtableID}',{CoachIDs})`;
    expect(viewRows(SEASON, 'Teams', 'ActiveTeams', coachSearch).length).toBeGreaterThan(0);
    expect(viewRows(SEASON, 'Teams', 'InactiveTeams', coachSearch).length).toBeGreaterThan(0);
  });

  it('has players of the month in every district, with awards, and active certificates', () => {
    const potm = viewRows(SEASON, 'Players', 'POTM App');
    for (const d of districts) {
      expect([d.name, potm.some((p) => p.fields.VenueWeb === d.name)]).toEqual([d.name, true]);
    }
    // The loop above has already required a player for each district, so with at least one
    // district potm[0] exists.
    expect(viewRows(SEASON, 'Awards', 'SortedByDate', `Search('${potm[0].id}',{PlayerID})`).length).toBeGreaterThan(0);
    expect(viewRows(SEASON, 'Certificates', 'Active').every((c) => typeof c.fields.Webhook === 'string')).toBe(true);
  });

  it('includes the awkward cases', () => {
    const teams = store.rows(SEASON, 'Teams');
    expect(teams.length).toBeGreaterThanOrEqual(20);
    expect(teams.some((t) => String(t.fields.DisplayName).length > 20)).toBe(true);
    expect(teams.some((t) => t.fields.AcademyLogo === undefined)).toBe(true);
    const posts = Object.values(firestore.posts);
    expect(posts.length).toBeGreaterThanOrEqual(25);
    expect(posts.some((p) => p.galleryLink === undefined)).toBe(true);
    expect(competitions.some((c) => c.displayOrder === undefined)).toBe(true);
  });

  it('refers only to images that exist', () => {
    // Image addresses can sit at any depth, so the data is searched as raw text instead of field
    // by field.
    const texts = [readFileSync(join(SEED, 'firestore.json'), 'utf8')];
    for (const base of [SEASON, ARCHIVE]) {
      for (const table of ['Teams', 'Players', 'Fixtures'] as TableName[]) texts.push(JSON.stringify(store.rows(base, table)));
    }
    // Only the file name after the assets path is captured, and the set keeps one entry for an
    // image used in several records.
    const files = new Set(texts.flatMap((t) => [...t.matchAll(/http:\/\/localhost:8787\/assets\/([\w.-]+)/g)].map((m) => m[1])));
    // Guards the check below: if the pattern stopped matching, the set would be empty and no file
    // could be reported missing.
    expect(files.size).toBeGreaterThan(50);
    // Comparing the list of missing names with an empty one makes a failure print those names.
    expect([...files].filter((f) => !existsSync(join(ASSETS, f)))).toEqual([]);
  });
});
