// The stand-in's two tokens: the read-only one built into the app, and the staff's read-write one.
import { startServer } from '../main';
import { startTestServer, type TestServer } from '../testing/test_server';

const READ = 'scopes-read-token';
const WRITE = 'scopes-write-token';
let s: TestServer;

// One server serves both token groups, and the tests depend on their order: recCert1 keeps the
// name U12 until the read-write test further down renames it.
beforeAll(async () => {
  s = await startTestServer({ airtableReadToken: READ, airtableWriteToken: WRITE });
});
afterAll(() => s.close());

const at = (token: string, method: string, path: string, body?: unknown) =>
  s.call(method, `/v0/appTest/${path}`, { token, body });
/**
 * Reads with the write token, so the check of what is stored does not rest on the token under
 * test.
 */
const certificateNames = async () =>
  (await at(WRITE, 'GET', 'Certificates')).body.records.map((r: { fields: { Name: string } }) => r.fields.Name);

describe('the read-only token', () => {
  it('reads, also in the long-formula form of a list', async () => {
    expect((await at(READ, 'GET', 'Certificates')).status).toBe(200);
    expect((await at(READ, 'GET', 'Certificates/recCert1')).body.fields.Name).toBe('U12');
    // This POST only reads, so the read token must be let through; the HTTP method alone does not
    // decide what needs the write scope.
    expect((await at(READ, 'POST', 'Certificates/listRecords', { filterByFormula: '{Name}="U12"' })).body.records).toHaveLength(1);
  });

  it.each([
    ['creates', 'POST', 'Certificates', { records: [{ fields: { Name: 'Mine' } }] }],
    ['updates', 'PATCH', 'Certificates', { records: [{ id: 'recCert1', fields: { Name: 'Mine' } }] }],
    ['replaces', 'PUT', 'Certificates/recCert1', { fields: { Name: 'Mine' } }],
    ['deletes', 'DELETE', 'Certificates/recCert1', undefined],
  ])('%s nothing: 403 as Airtable answers a token without the write scope', async (_what, method, path, body) => {
    const r = await at(READ, method, path, body);
    expect(r.status).toBe(403);
    expect(r.body).toEqual({ error: { type: 'INVALID_PERMISSIONS_OR_MODEL_NOT_FOUND', message: expect.any(String) } });
    // The status alone would not show it: the list is read again to prove that nothing was written
    // before the refusal.
    expect(await certificateNames()).toEqual(['U12']);
  });
});

it('the read-write token writes', async () => {
  const r = await at(WRITE, 'PATCH', 'Certificates', { records: [{ id: 'recCert1', fields: { Name: 'U12 Cup' } }] });
  expect(r.status).toBe(200);
  expect(await certificateNames()).toEqual(['U12 Cup']);
});

it('any other token reads nothing', async () => {
  // An unknown token gets 401, unlike the 403 for a known token that lacks the right.
  expect((await at('local-airtable-token', 'GET', 'Certificates')).status).toBe(401);
});

describe('start-up refuses', () => {
  it.each([
    ['one token for both', { airtableReadToken: 'same', airtableWriteToken: 'same' }, /are the same/],
    ['the development write token off the loopback address', { host: '0.0.0.0', tokenSecret: 'a-secret-of-our-own' }, /CORVELL_AIRTABLE_WRITE_TOKEN is the development default/],
  ])('%s', async (_what, settings, message) => {
    // Each row's settings are spread last and so override the defaults; port 0 lets the system
    // pick a free port.
    await expect(startServer({ env: {}, port: 0, quiet: true, ...settings })).rejects.toThrow(message);
  });
});
