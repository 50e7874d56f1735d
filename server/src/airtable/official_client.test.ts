// The Airtable stand-in as the official JavaScript client (airtable.js) sees it: each of the
// client's request forms against the whole local backend.
import Airtable from 'airtable';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeSeedDir, startTestServer, type TestServer } from '../testing/test_server';

const TOKEN = 'client-test-token';
const team = { id: 'recTeamClient0001', fields: { Name: 'Alpha U12', DisplayName: 'Alpha', Active: true } };
/**
 * Jersey numbers run from "1" to "12" as text, one above the index in the name, which matters for
 * the sort test below.
 */
const players = Array.from({ length: 12 }, (_, i) => ({
  id: `recPlayerCli${String(i).padStart(5, '0')}`,
  fields: { Name: `Player ${i}`, Team: [team.id], JerseyNumber: String(i + 1) },
}));

let s: TestServer;
let base: ReturnType<Airtable['base']>;

// The seed files must be written before the server starts with that directory. `formulaSteps` has
// to cover the long formula below, since its cost is the formula's size times the 12 players.
// `noRetryIfRateLimited` makes the client report a 429 at once instead of waiting and trying
// again.
beforeAll(async () => {
  const seedDir = makeSeedDir();
  writeFileSync(join(seedDir, 'airtable', 'appTest', 'Teams.json'), JSON.stringify([team]));
  writeFileSync(join(seedDir, 'airtable', 'appTest', 'Players.json'), JSON.stringify(players));
  s = await startTestServer({ seedDir, airtableWriteToken: TOKEN, formulaSteps: 1_000_000 });
  base = new Airtable({ apiKey: TOKEN, endpointUrl: s.url.replace('localhost', '127.0.0.1'), noRetryIfRateLimited: true }).base('appTest');
});
afterAll(() => s.close());

/** The requests the client sent since `from`, as "METHOD path". */
async function sent(from: number): Promise<string[]> {
  const entries = (await s.call('GET', '/__log')).body.entries as { method: string; path: string }[];
  return entries.slice(from).map((e) => `${e.method} ${e.path}`);
}
const logLength = async () => ((await s.call('GET', '/__log')).body.entries as unknown[]).length;

// The three records made here are all destroyed again by the end; the list test that follows
// counts on finding just the 12 seeded players.
it('creates, updates, replaces and destroys records one by one and in batches', async () => {
  const from = await logLength();
  const one = await base('Players').create({ Name: 'New One', Team: [team.id], JerseyNumber: '40' });
  const two = await base('Players').create([{ fields: { Name: 'New Two', JerseyNumber: '41' } }, { fields: { Name: 'New Three' } }]);
  // TeamName was never sent: it is computed through the Team link, and shows the team's
  // DisplayName "Alpha", not its Name "Alpha U12".
  expect(one.get('TeamName')).toBe('Alpha');
  expect(two.map((r) => r.get('Name'))).toEqual(['New Two', 'New Three']);

  const updated = await base('Players').update([{ id: one.id, fields: { JerseyNumber: '42' } }]);
  expect(updated[0].fields).toMatchObject({ Name: 'New One', JerseyNumber: '42' });

  // A replace clears every field it does not name.
  const replaced = await base('Players').replace(one.id, { Name: 'Replaced' });
  // An exact comparison, so it also proves that the Team link and the TeamName computed from it
  // are gone.
  expect(replaced.fields).toEqual({ Name: 'Replaced' });
  const batch = await base('Players').replace([{ id: two[0].id, fields: { Name: 'Two again' } }]);
  expect(batch[0].get('JerseyNumber')).toBeUndefined();

  const gone = await base('Players').destroy([one.id, two[0].id]);
  expect(gone.map((r) => r.id)).toEqual([one.id, two[0].id]);
  await expect(base('Players').find(one.id)).rejects.toMatchObject({ error: 'NOT_FOUND', statusCode: 404 });
  expect((await base('Players').destroy(two[1].id)).id).toBe(two[1].id);

  // Pins the client's address forms: batch updates and creates end in "/", which `route` must read
  // as no record id, while a batch delete has no trailing slash and names its ids in the query.
  expect(await sent(from)).toEqual([
    'POST /v0/appTest/Players/',
    'POST /v0/appTest/Players/',
    'PATCH /v0/appTest/Players/',
    `PUT /v0/appTest/Players/${one.id}`,
    'PUT /v0/appTest/Players/',
    'DELETE /v0/appTest/Players',
    `GET /v0/appTest/Players/${one.id}`,
    `DELETE /v0/appTest/Players/${two[1].id}`,
  ]);
});

it('lists page by page, and with a formula too long for an address as POST .../listRecords', async () => {
  // Twelve records at five a page take three requests, which `all` joins. The sort field need not
  // be among the returned fields.
  const all = await base('Players').select({ pageSize: 5, sort: [{ field: 'JerseyNumber', direction: 'desc' }], fields: ['Name'] }).all();
  expect(all).toHaveLength(players.length);
  // Jersey numbers sort as text, so descending order starts with "9", ahead of "12", and jersey 9
  // belongs to Player 8.
  expect(all[0].fields).toEqual({ Name: 'Player 8' });

  const wanted = ['Player 3', 'Player 7', 'Player 11'];
  // The 1200 clauses repeat three names and come to about 22,000 characters, enough to make the
  // client switch from GET to POST.
  const clauses = Array.from({ length: 1200 }, (_, i) => `{Name}="${wanted[i % 3]}"`);
  const from = await logLength();
  const long = await base('Players').select({ filterByFormula: `OR(${clauses.join(',')})`, pageSize: 2 }).all();
  expect(long.map((r) => r.get('Name'))).toEqual(wanted);
  // Three matches at two a page need two requests. The second one, which carries the offset, goes
  // out as POST too.
  expect(await sent(from)).toEqual(['POST /v0/appTest/Players/listRecords', 'POST /v0/appTest/Players/listRecords']);
});

// Each request is wrapped in a function because this table is built while the file loads, before
// `beforeAll` has set `base` and `s`.
it.each([
  ['an unknown view', () => base('Players').select({ view: 'Nope' }).firstPage(), { error: 'VIEW_NAME_NOT_FOUND', statusCode: 422 }],
  ['an unknown field in a formula', () => base('Players').select({ filterByFormula: '{Height}>1' }).firstPage(), { error: 'INVALID_FILTER_BY_FORMULA', statusCode: 422 }],
  ['an unknown table', () => base('Coaches').select().firstPage(), { error: 'NOT_FOUND', statusCode: 404, message: expect.stringMatching(/Could not find table Coaches/) }],
  ['a wrong token', () => new Airtable({ apiKey: 'wrong', endpointUrl: s.url }).base('appTest')('Players').find(players[0].id), { error: 'AUTHENTICATION_REQUIRED', statusCode: 401 }],
  ['a computed field written', () => base('Players').update(players[0].id, { TeamName: 'X' }), { error: 'INVALID_VALUE_FOR_COLUMN', statusCode: 422 }],
])('answers %s as Airtable does', async (_label, request, error) => {
  await expect(request()).rejects.toMatchObject(error);
});

it('grants the pre-flight of the headers the client sends from a web page', async () => {
  // Sent with plain `fetch`, because the client running in Node makes no pre-flight of its own. No
  // token is given, as in a browser.
  const pre = await fetch(`${s.url}/v0/appTest/Players/`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type,x-airtable-application-id,x-airtable-user-agent,x-api-version',
    },
  });
  expect(pre.status).toBe(204);
  const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
  // Header names are case-insensitive, hence the lower-casing above; further allowed headers do
  // not fail the test.
  expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-airtable-application-id', 'x-airtable-user-agent', 'x-api-version']));
  expect(pre.headers.get('access-control-allow-methods')).toMatch(/PUT/);
});
