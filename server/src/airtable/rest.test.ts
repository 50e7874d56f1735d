/*
 * Drives handleAirtable over real HTTP with fetch, and RateLimiter directly with a hand-moved
 * clock. One server and one context serve the whole run, while beforeEach opens and seeds a new
 * SQLite file for each test from JSON fixtures written once to a temporary directory. The
 * module-level db, log, settings and clock are shared state which the context reaches while a
 * request is served, so a test can swap or change them without restarting the server. Most tests
 * send requests through call or list and compare status and body; a few also look at the database
 * row or the log.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LogEntry, ServerContext, ServerSettings } from '../context';
import { handleAirtable, seedAirtable } from './index';
import { RateLimiter } from './rate_limit';
import { dropStore } from './store';

const TOKEN = 'test-token';
const SEED_ASSET = 'http://localhost:8787/assets/';

/**
 * The values are picked so that order and filtering show: by PTS descending Bravo (12) comes
 * before Alpha (9), the reverse of their names, and Charlie differs in both Competition and
 * Active, so either view leaves it out. Bravo has no AcademyLogo, which the test on missing fields
 * relies on.
 */
const teams = [
  { id: 'recTeamAAAAAAAAAA', fields: { Name: 'Alpha U12', DisplayName: 'Alpha', Competition: 'U12 Test', Active: true, PTS: 9, AcademyLogo: `${SEED_ASSET}alpha.png`, CurrentPlayerOfTheMonth: [] } },
  { id: 'recTeamBBBBBBBBBB', fields: { Name: 'Bravo U12', DisplayName: 'Bravo', Competition: 'U12 Test', Active: true, PTS: 12 } },
  { id: 'recTeamCCCCCCCCCC', fields: { Name: 'Charlie U14', DisplayName: 'Charlie', Competition: 'U14 Test', Active: false, PTS: 3 } },
];
/**
 * Even indexes give Dina, Chen and Eve to Alpha and verify them; odd ones give Amir and Bala to
 * Bravo, unverified. The names are out of alphabetical order, so a sort that did nothing would be
 * noticed.
 */
const players = ['Dina', 'Amir', 'Chen', 'Bala', 'Eve'].map((name, i) => ({
  id: `recPlayer${String(i).padStart(8, '0')}`,
  fields: { Name: name, Team: [teams[i % 2].id], JerseyNumber: String(i + 1), Verified: i % 2 === 0 },
}));
const fixtures = [
  { id: 'recFixture0000001', fields: { Name: 'A v B', HomeTeam: [teams[0].id], AwayTeam: [teams[1].id], WinnersAdded: true, HomeScore: 2, AwayScore: 1, Date: '2026-10-01', Time: '09:00' } },
  { id: 'recFixture0000002', fields: { Name: 'B v A', HomeTeam: [teams[1].id], AwayTeam: [teams[0].id], Date: '2026-09-01', Time: '10:00' } },
];
const views = {
  Teams: {
    'U12 Test': { filter: '{Competition}="U12 Test"', sort: [{ field: 'PTS', direction: 'desc' }] },
    ActiveTeams: { filter: '{Active}' },
  },
};

let dir: string;
let db: Database.Database;
let server: Server;
let url: string;
/**
 * Replaced by a new array before each test, so the context must look the variable up on each push
 * and not hold on to one array.
 */
let log: LogEntry[];
/** The handler's clock: it stands still unless a test moves it. */
let clock: number;
/**
 * The error tests are worked out against these limits, so changing one means redoing their sizes.
 * The rate limit is off by default because the clock stands still: in a longer test, every request
 * would fall into the same window and the sixth would be refused.
 */
const settings = {
  airtableWriteToken: TOKEN,
  rateLimit: false,
  bodyLimitBytes: 64 * 1024,
  publicUrl: '',
  formulaMaxLength: 20_000,
  formulaSteps: 10_000,
} as ServerSettings;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'airtable-test-'));
  // Both bases get identical data; the second is there to show that one base's rate limit leaves
  // the other alone.
  for (const base of ['appTest', 'appOther']) {
    mkdirSync(join(dir, 'airtable', base), { recursive: true });
    writeFileSync(join(dir, 'airtable', base, 'Teams.json'), JSON.stringify(teams));
    writeFileSync(join(dir, 'airtable', base, 'Players.json'), JSON.stringify(players));
    writeFileSync(join(dir, 'airtable', base, 'Fixtures.json'), JSON.stringify(fixtures));
    writeFileSync(join(dir, 'airtable', base, 'views.json'), JSON.stringify(views));
  }
  // No database exists yet, so db starts as null and is replaced by a getter below. The log
  // callback reads the outer variable when it runs, which keeps it in step with the reset in
  // beforeEach.
  const ctx: ServerContext = { db: null as unknown as Database.Database, settings, log: (e) => log.push(e), now: () => clock };
  server = createServer((req, res) => void handleAirtable(req, res, ctx));
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has fired.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  settings.publicUrl = url;
  // Turns the null property into a getter, so a request sees the database of the running test. A
  // plain assignment here would fix one value, and db is still undefined at this point.
  Object.defineProperty(ctx, 'db', { get: () => db });
});

beforeEach(() => {
  // A file of its own per test keeps writes from leaking into the next one. The files stay in the
  // directory until afterAll removes it.
  db = new Database(join(dir, `db-${Math.random()}.sqlite`));
  seedAirtable(db, dir);
  log = [];
  // Undoes the switch made by the rate limit test, which would otherwise carry over because
  // settings is one object for the whole run.
  settings.rateLimit = false;
  clock = 1_700_000_000_000;
});

afterEach(() => db.close());

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Passing null leaves the Authorization header out, while undefined falls back to TOKEN through
 * the default parameter. A string body is sent untouched, which is how malformed JSON reaches the
 * server; other values are serialised.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(url + path, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first, because res.json() would throw on an empty body. A reply that is not JSON
  // makes JSON.parse throw and fails the test.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const list = (query: string, table = 'Players') => call('GET', `/v0/appTest/${table}?${query}`);
/**
 * Keeps the order of the reply, so comparing the result with toEqual checks sorting as well as
 * content.
 */
const names = (body: { records: { fields: { Name: string } }[] }) => body.records.map((r) => r.fields.Name);
/**
 * Encodes brackets, quotes and spaces. An object holds one value per key, so a repeated parameter
 * such as records[] has to be written into the path by hand.
 */
const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

describe('errors', () => {
  it.each([
    ['no token', null],
    ['a wrong token', 'nope'],
    ['an empty token', ''],
  ])('answers 401 for %s', async (_label, token) => {
    const res = await call('GET', '/v0/appTest/Players', undefined, token);
    expect(res).toEqual({ status: 401, body: { error: { type: 'AUTHENTICATION_REQUIRED', message: 'Authentication required' } } });
  });

  it.each([
    ['an unknown base', 'GET', '/v0/appNope/Players', { error: 'NOT_FOUND' }],
    ['an unknown record', 'GET', '/v0/appTest/Players/recNope', { error: 'NOT_FOUND' }],
    ['a path past the record', 'GET', `/v0/appTest/Players/${players[0].id}/x`, { error: 'NOT_FOUND' }],
    ['a batch delete naming an unknown record', 'DELETE', `/v0/appTest/Players?records[]=${players[0].id}&records[]=recNope`, { error: 'NOT_FOUND' }],
    ['a record of another table', 'GET', `/v0/appTest/Teams/${players[0].id}`, { error: 'NOT_FOUND' }],
    ['deleting an unknown record', 'DELETE', '/v0/appTest/Players/recNope', { error: 'NOT_FOUND' }],
    ['an unknown table', 'GET', '/v0/appTest/Coaches', { error: { type: 'TABLE_NOT_FOUND', message: expect.any(String) } }],
  ])('answers 404 for %s', async (_label, method, path, body) => {
    expect(await call(method, path)).toEqual({ status: 404, body });
    // Matters for the batch delete, which names this existing player before the unknown one: the
    // refusal must leave the player in place.
    expect((await call('GET', `/v0/appTest/Players/${players[0].id}`)).status).toBe(200);
  });

  // These requests list Players. {Winners Added} is a real computed field, but of Fixtures, so
  // here it counts as unknown.
  it.each([
    ['a formula that does not parse', { filterByFormula: 'AND({Name}="x"' }, 'INVALID_FILTER_BY_FORMULA'],
    ['a formula naming an unknown field', { filterByFormula: '({Winners Added}=null)' }, 'INVALID_FILTER_BY_FORMULA'],
    ['an unknown function', { filterByFormula: 'DELETE({Name})' }, 'INVALID_FILTER_BY_FORMULA'],
    ['a sort on an unknown field', { 'sort[0][field]': 'Height' }, 'UNKNOWN_FIELD_NAME'],
    ['a bad sort direction', { 'sort[0][field]': 'Name', 'sort[0][direction]': 'up' }, 'INVALID_REQUEST_UNKNOWN'],
    ['an unknown field in fields[]', { 'fields[]': 'Height' }, 'UNKNOWN_FIELD_NAME'],
    ['a page size over 100', { pageSize: '101' }, 'INVALID_REQUEST_UNKNOWN'],
    ['a made-up offset', { offset: 'itrBogus/recX' }, 'LIST_RECORDS_ITERATOR_NOT_AVAILABLE'],
    ['an unknown view', { view: 'U99' }, 'VIEW_NAME_NOT_FOUND'],
    ['an empty view name', { view: '' }, 'VIEW_NAME_NOT_FOUND'],
    ['JSON text as cells', { cellFormat: 'string' }, 'INVALID_REQUEST_UNKNOWN'],
  ])('answers 422 for %s', async (_label, params, type) => {
    const res = await list(q(params));
    expect(res.status).toBe(422);
    expect(res.body.error.type).toBe(type);
  });

  // Each case is meant to hit one limit only. The first is 8 + 20,000 + 1 = 20,009 characters. The
  // OR has 700 comparisons, 3,500 over five players, in 8,993 characters, and the chain of
  // operators takes 14,999, so both pass the length check and must be refused for another reason.
  it.each([
    ['a formula longer than the limit', `{Name}="${'x'.repeat(20_000)}"`, /20009 characters long; at most 20000/],
    ['a formula over the step budget', `OR(${Array.from({ length: 700 }, (_, i) => `{Name}="${i}"`).join(',')})`, /too large to evaluate over 5 records/],
    ['a chain of 7,500 operators', Array(7500).fill('1').join('+'), /nested too deeply/],
  ])('answers 422 at once for %s', async (_label, filterByFormula, message) => {
    // Sent in a POST body because a formula of this size in the address would exceed Node's
    // default limit on request headers.
    const res = await call('POST', '/v0/appTest/Players/listRecords', { filterByFormula });
    expect(res.status).toBe(422);
    expect(res.body.error).toEqual({ type: 'INVALID_FILTER_BY_FORMULA', message: expect.stringMatching(message) });
  });

  // Eleven is one above Airtable's batch size of ten. The nested JSON is about 40 KB, under the 64
  // KB body limit, so the expected answer is 422 and not 413. The two string bodies go out as
  // written.
  it.each([
    ['an unknown field', { records: [{ fields: { Name: 'X', Height: 150 } }] }, 'UNKNOWN_FIELD_NAME'],
    ['a computed field', { records: [{ fields: { Name: 'X', TeamName: 'Alpha' } }] }, 'INVALID_VALUE_FOR_COLUMN'],
    ['a text where a checkbox goes', { records: [{ fields: { Name: 'X', Verified: 'yes' } }] }, 'INVALID_VALUE_FOR_COLUMN'],
    ['a link to no record', { records: [{ fields: { Name: 'X', Team: ['recGone'] } }] }, 'ROW_DOES_NOT_EXIST'],
    ['a record without fields', { records: [{ Name: 'X' }] }, 'INVALID_REQUEST_MISSING_FIELDS'],
    ['no records', { records: [] }, 'INVALID_RECORDS'],
    ['eleven records', { records: Array(11).fill({ fields: { Name: 'X' } }) }, 'INVALID_RECORDS'],
    ['malformed JSON', '{"records": [', 'INVALID_REQUEST_UNKNOWN'],
    ['JSON nested 20,000 levels deep', `{"records": [{"fields": {"Name": ${'['.repeat(20_000)}${']'.repeat(20_000)}}}]}`, 'INVALID_REQUEST_UNKNOWN'],
  ])('refuses a create with %s (422) and changes nothing', async (_label, body, type) => {
    // The second record is valid: a refused request must not write it either.
    const withValid =
      typeof body === 'object' && Array.isArray(body.records) && body.records.length === 1
        ? { records: [{ fields: { Name: 'Valid' } }, ...body.records] }
        : body;
    const res = await call('POST', '/v0/appTest/Players', withValid);
    expect(res.status).toBe(422);
    expect(res.body.error.type).toBe(type);
    // Still five players. In the one-record cases the valid record was put first, so writing
    // record by record would have stored it before reaching the bad one.
    expect((await list('')).body.records).toHaveLength(players.length);
  });

  // The known player comes first in the batch, so reading the name back as Dina shows that the
  // change was not applied before the unknown id was found.
  it('refuses an update of an unknown record with 404 and writes none of the batch', async () => {
    const res = await call('PATCH', '/v0/appTest/Players', {
      records: [
        { id: players[0].id, fields: { Name: 'Changed' } },
        { id: 'recMissing', fields: { Name: 'Changed' } },
      ],
    });
    expect(res).toEqual({ status: 404, body: { error: 'NOT_FOUND' } });
    expect((await call('GET', `/v0/appTest/Players/${players[0].id}`)).body.fields.Name).toBe('Dina');
  });

  it('answers 413 for a body over the limit', async () => {
    // 70 × 1024 = 71,680 characters in the name alone, above the limit of 65,536 bytes.
    const res = await call('POST', '/v0/appTest/Players', { records: [{ fields: { Name: 'x'.repeat(70 * 1024) } }] });
    expect(res.status).toBe(413);
  });
});

describe('listing', () => {
  it('applies the view, then the formula, then the sort of the request', async () => {
    expect(names((await list('view=U12%20Test', 'Teams')).body)).toEqual(['Bravo U12', 'Alpha U12']);
    expect(names((await list(q({ view: 'ActiveTeams', filterByFormula: 'SEARCH("Alpha",{Name})' }), 'Teams')).body)).toEqual([
      'Alpha U12',
    ]);
    // The view alone would put Bravo first. The request's sort replaces that order, while the
    // view's filter still keeps Charlie out.
    const sorted = await list(q({ view: 'U12 Test', 'sort[0][field]': 'Name', 'sort[0][direction]': 'asc' }), 'Teams');
    expect(names(sorted.body)).toEqual(['Alpha U12', 'Bravo U12']);
  });

  it('sorts by several fields and caps with maxRecords', async () => {
    const res = await list(
      q({ 'sort[0][field]': 'TeamID', 'sort[0][direction]': 'desc', 'sort[1][field]': 'Name', maxRecords: '4' }),
    );
    // Bravo's id sorts after Alpha's, so descending puts Amir and Bala first, then Chen, Dina and
    // Eve. The cap of four drops Eve. The second sort names no direction and is expected to
    // ascend.
    expect(names(res.body)).toEqual(['Amir', 'Bala', 'Chen', 'Dina']);
  });

  it('pages through every record with offset', async () => {
    const seen: string[] = [];
    let offset: string | undefined;
    let pages = 0;
    do {
      const res = await list(q({ 'sort[0][field]': 'Name', pageSize: '2', ...(offset ? { offset } : {}) }));
      // Checked inside the loop so that an error reply stops the test at the page where it
      // happened.
      expect(res.status).toBe(200);
      seen.push(...names(res.body));
      offset = res.body.offset;
      pages++;
    } while (offset);
    // Five players at two per page make pages of 2, 2 and 1; the last carries no offset, which
    // ends the loop.
    expect(pages).toBe(3);
    expect(seen).toEqual(['Amir', 'Bala', 'Chen', 'Dina', 'Eve']);
  });

  it('leaves out empty and false fields, gives lookups as lists, and selects fields[]', async () => {
    const dina = (await call('GET', `/v0/appTest/Players/${players[0].id}`)).body;
    const amir = (await call('GET', `/v0/appTest/Players/${players[1].id}`)).body;
    expect(dina.fields).toMatchObject({ Verified: true, TeamID: teams[0].id, TeamName: 'Alpha' });
    expect(amir.fields).not.toHaveProperty('Verified');
    // Amir's team Bravo has no logo, so the lookup yields null and is dropped like a stored empty
    // value.
    expect(amir.fields).not.toHaveProperty('TeamLogo');
    const fx = (await call('GET', `/v0/appTest/Fixtures/${fixtures[0].id}`)).body.fields;
    expect(fx.ParticipantIDs).toEqual([teams[0].id, teams[1].id]);
    // The computed field with a space is a number, 1 or 0, worked out from the WinnersAdded
    // checkbox. Zero is not an empty value, so it would stay in the record.
    expect(fx['Winners Added']).toBe(1);
    // Bravo plays away in the first fixture and at home in the second, so both match. The formula
    // may use ParticipantIDs although fields[] selects only Name.
    const picked = await list(q({ 'fields[]': 'Name', filterByFormula: `Search('${teams[1].id}',{ParticipantIDs})` }), 'Fixtures');
    expect(picked.body.records.map((r: { fields: object }) => r.fields)).toEqual([{ Name: 'A v B' }, { Name: 'B v A' }]);
  });

  it('serves the demo asset addresses under its own address', async () => {
    const alpha = (await call('GET', `/v0/appTest/Teams/${teams[0].id}`)).body;
    expect(alpha.fields.AcademyLogo).toBe(`${url}/assets/alpha.png`);
  });
});

describe('writes as the app sends them', () => {
  it('adds a player who then lists with the team, name kept as typed', async () => {
    const name = 'Adam "AJ" \\ Jones';
    const res = await call('POST', '/v0/appTest/Players', {
      records: [{ fields: { Name: name, Team: [teams[1].id], JerseyNumber: '9', DOB: '3/15/2014', 'IC/Passport': '140315-01-1234', PhotoURL: `${url}/assets/p.jpg`, 'Orvane ID': 'ORV1', FirebaseImageURL: '' } }],
    });
    expect(res.status).toBe(200);
    const created = res.body.records[0];
    expect(created.id).toMatch(/^rec[A-Za-z0-9]{14}$/);
    expect(created.fields).toMatchObject({ Name: name, TeamID: teams[1].id, TeamName: 'Bravo', ICNumber: '140315-01-1234' });
    expect(created.fields).not.toHaveProperty('FirebaseImageURL');
    const squad = await list(q({ filterByFormula: `({TeamID}="${teams[1].id}")`, 'sort[0][field]': 'Name' }));
    expect(names(squad.body)).toContain(name);
    // Backslashes are escaped before quotes; the other way round, the backslashes added for the
    // quotes would be doubled. The text becomes ADAM \"AJ\" \\ JONES inside the formula.
    const found = await list(q({ filterByFormula: `Search("${name.toUpperCase().replace(/\\/g, '\\\\').replace(/"/g, '\\"')}",UPPER({Name}))` }));
    expect(names(found.body)).toEqual([name]);
    // Stored under the demo data's prefix, so it follows the server to another address.
    const row = db.prepare('SELECT fields FROM airtable_records WHERE id = ?').get(created.id) as { fields: string };
    expect(JSON.parse(row.fields).PhotoURL).toBe(`${SEED_ASSET}p.jpg`);
  });

  it('edits, verifies, names the player of the month and deletes', async () => {
    const id = players[1].id;
    const edit = await call('PATCH', '/v0/appTest/Players', { records: [{ id, fields: { Name: 'Amir H', OrvaneID: 'ORV9', Team: [teams[1].id] } }] });
    // JerseyNumber was not sent and keeps its seeded value, so a PATCH merges into the record and
    // does not replace it.
    expect(edit.body.records[0].fields).toMatchObject({ Name: 'Amir H', OrvaneID: 'ORV9', JerseyNumber: '2' });

    await call('PATCH', '/v0/appTest/Players', { records: [{ id, fields: { Verified: true } }] });
    expect((await call('GET', `/v0/appTest/Players/${id}`)).body.fields.Verified).toBe(true);
    await call('PATCH', '/v0/appTest/Players', { records: [{ id, fields: { Verified: false } }] });
    expect((await call('GET', `/v0/appTest/Players/${id}`)).body.fields).not.toHaveProperty('Verified');

    const potm = await call('PATCH', `/v0/appTest/Teams/${teams[1].id}`, { fields: { CurrentPlayerOfTheMonth: [id] } });
    expect(potm.status).toBe(200);
    // IsPOTM is worked out from the player's own team, so this holds because Amir belongs to
    // Bravo, the team just patched.
    expect((await call('GET', `/v0/appTest/Players/${id}`)).body.fields.IsPOTM).toBe('1');

    expect(await call('DELETE', `/v0/appTest/Players/${id}`)).toEqual({ status: 200, body: { id, deleted: true } });
    expect((await call('GET', `/v0/appTest/Players/${id}`)).status).toBe(404);
    // The team no longer links to the deleted player.
    expect((await call('GET', `/v0/appTest/Teams/${teams[1].id}`)).body.fields).not.toHaveProperty('CurrentPlayerOfTheMonth');
  });

  it('enters a score, a missing score clearing the field', async () => {
    const res = await call('PATCH', '/v0/appTest/Fixtures', {
      records: [{ id: fixtures[0].id, fields: { HomeScore: 3, AwayScore: null, ProcessResults: 'Process' } }],
    });
    expect(res.status).toBe(200);
    const fields = res.body.records[0].fields;
    expect(fields).toMatchObject({ HomeScore: 3, ProcessResults: 'Process' });
    // The fixture was seeded with an away score of 1, so its absence shows that null removed a
    // stored value. A score of 0 would be kept.
    expect(fields).not.toHaveProperty('AwayScore');
  });

  it('keeps writes in the database', async () => {
    await call('PATCH', `/v0/appTest/Players/${players[2].id}`, { fields: { Name: 'Chen Wei' } });
    dropStore(db);
    expect((await call('GET', `/v0/appTest/Players/${players[2].id}`)).body.fields.Name).toBe('Chen Wei');
  });

  it('records each request in the log without the token', async () => {
    await call('PATCH', `/v0/appTest/Players/${players[0].id}?typecast=false`, { fields: { JerseyNumber: '10' } });
    await call('GET', '/v0/appTest/Players', undefined, 'wrong');
    // toEqual on the array also fixes the number and order of entries: the refused request is
    // logged too, and the query string is kept apart from the path.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'PATCH',
        path: `/v0/appTest/Players/${players[0].id}`,
        query: { typecast: 'false' },
        body: { fields: { JerseyNumber: '10' } },
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', status: 401, body: null }),
    ]);
    expect(JSON.stringify(log)).not.toContain('wrong');
  });
});

describe('rate limit', () => {
  it('allows five requests per second per base, then answers 429', async () => {
    settings.rateLimit = true;
    const statuses = [];
    // The clock does not move, so all six requests share one instant and the sixth exceeds the
    // limit.
    for (let i = 0; i < 6; i++) statuses.push((await list('')).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await list('');
    expect(refused.body).toEqual({ errors: [{ error: 'RATE_LIMIT_REACHED', message: expect.any(String) }] });
    expect((await call('GET', '/v0/appOther/Players')).status).toBe(200);
    // The refused base stays locked after its window has passed, until the lock runs out.
    clock += 1001;
    expect((await list('')).status).toBe(429);
    // Now 31,001 ms after the first refusal.
    clock += 30_000;
    expect((await list('')).status).toBe(200);
  });

  it('is off when the setting says so', async () => {
    const statuses = new Set<number>();
    for (let i = 0; i < 8; i++) statuses.add((await list('')).status);
    // Eight requests at one instant would pass the limit of five, so a single distinct status
    // means none was refused.
    expect([...statuses]).toEqual([200]);
  });

  it('counts over a sliding window of one second', () => {
    let now = 0;
    // lockMs is left at 0, so a refusal sets no lock and the window alone decides.
    const limiter = new RateLimiter(5, 1000, () => now);
    const at = (t: number) => {
      now = t;
      return limiter.allow('app');
    };
    expect([0, 100, 200, 300, 400].map(at)).toEqual([true, true, true, true, true]);
    expect(at(999)).toBe(false);
    expect(at(1000)).toBe(true); // the request at 0 has left the window
    // The window holds 100, 200, 300, 400 and 1000, which is five. At 1100 the request at 100 is
    // exactly 1000 ms old and drops out, making room again.
    expect(at(1050)).toBe(false);
    expect(at(1100)).toBe(true);
  });

  it('locks the base for 30 seconds after a refused request, as Airtable does', () => {
    let now = 0;
    const limiter = new RateLimiter(5, 1000, () => now, 30_000);
    const at = (t: number, key = 'app') => {
      now = t;
      return limiter.allow(key);
    };
    // The arrow function keeps map from passing the index as the second argument, which would
    // become the key.
    expect([0, 1, 2, 3, 4].map((t) => at(t))).toEqual([true, true, true, true, true]);
    expect(at(5)).toBe(false);
    // The refusal at 5 locks until 5 + 30,000 = 30,005. At 1500 the window is already empty, so
    // only the lock refuses, and refusals during the lock do not extend it.
    expect([1500, 10_000, 30_004].map((t) => at(t))).toEqual([false, false, false]);
    expect(at(30_004, 'otherBase')).toBe(true);
    // The lock ends at this very millisecond, since allow refuses only while the time is below it.
    expect(at(30_005)).toBe(true);
  });
});
