import { DOCUMENT_CASES, STORAGE_CASES, type DocumentCase, type Who } from './access_cases';
import { ADMIN, COACH, FAN, OTHER, startTestServer, type Answer, type TestServer } from './testing/test_server';

let s: TestServer;
const tokens: Record<Who, string | undefined> = { 'signed out': undefined, anonymous: undefined, fan: undefined, coach: undefined, admin: undefined };
const fanRef = { __ref: `users/${FAN.uid}` };
const otherRef = { __ref: `users/${OTHER.uid}` };

beforeAll(async () => {
  s = await startTestServer();
  tokens.fan = await s.signIn(FAN);
  tokens.coach = await s.signIn(COACH);
  tokens.admin = await s.signIn(ADMIN);
  tokens.anonymous = (await s.call('POST', '/auth/signInAnonymously', { body: {} })).body.idToken;
});
afterAll(() => s.close());

const doc = async (path: string, token?: string) => (await s.call('GET', `/fs/doc?path=${path}`, { token })).body.doc?.data;
/** The stored fields of a document, read past the access rules. */
const stored = (path: string) =>
  (s.handle.db.prepare('SELECT data FROM documents WHERE path = ?').get(path) as { data: string } | undefined)?.data;
const write = (body: unknown, token: string | undefined) => s.call('POST', '/fs/write', { body, token });

/** Sends a case's request as the local backend takes it. */
function send(c: DocumentCase): Promise<Answer> {
  const token = tokens[c.who];
  if (c.method === 'get') return s.call('GET', `/fs/doc?path=${c.path}`, { token });
  if (c.method === 'list') return s.call('POST', '/fs/query', { body: { collection: c.path }, token });
  if (c.add) return s.call('POST', '/fs/add', { body: { collection: c.path, data: c.add }, token });
  return write({ path: c.path, ...c.write }, token);
}

describe('the table of cases, against the local backend', () => {
  // In the table's order: the writes it allows come after the refusals that depend on the demo data.
  it.each(DOCUMENT_CASES.map((c) => [`${c.who} ${c.what} (${c.method} ${c.path})`, c] as const))('%s', async (_name, c) => {
    const writes = c.method !== 'get' && c.method !== 'list';
    // The method names what the write is to the rules: a create finds no document, the others one.
    if (writes && !c.add) expect(stored(c.path) !== undefined).toBe(c.method !== 'create');
    const before = writes && !c.add ? stored(c.path) : undefined;
    const r = await send(c);
    if (c.allowed) {
      expect(r.status).toBe(200);
    } else {
      expect(r.status).toBe(403);
      expect(r.body.error.code).toBe('permission-denied');
      if (writes && !c.add) expect(stored(c.path)).toEqual(before);
    }
  });

  it.each(STORAGE_CASES.map((c) => [`${c.who} ${c.what} (${c.method} ${c.path})`, c] as const))('%s', async (_name, c) => {
    const r =
      c.method === 'write'
        ? await s.call('POST', `/storage/upload?path=${encodeURIComponent(c.path)}`, {
            raw: Buffer.alloc(c.upload!.bytes, 'photo'),
            headers: c.upload!.contentType === null ? {} : { 'Content-Type': c.upload!.contentType },
            token: tokens[c.who],
          })
        : await s.call('GET', `/storage/o/${c.path}`, { token: tokens[c.who] });
    if (c.allowed) expect(r.status).toBe(200);
    else expect([401, 403]).toContain(r.status);
  });
});

describe('what the allowed writes leave', () => {
  it('a fan adds and removes only their own reference in favouritedBy, keeping the others', async () => {
    const add = await write({ op: 'update', path: 'competitions/c1', data: { favouritedBy: { __op: 'arrayUnion', values: [fanRef] } } }, tokens.fan);
    expect(add.status).toBe(200);
    expect((await doc('competitions/c1')).favouritedBy).toEqual([otherRef, fanRef]);
    const remove = await write({ op: 'update', path: 'competitions/c1', data: { favouritedBy: { __op: 'arrayRemove', values: [fanRef] } } }, tokens.fan);
    expect(remove.status).toBe(200);
    expect((await doc('competitions/c1')).favouritedBy).toEqual([otherRef]);
  });

  it("a favourite goes under the user's own list with a generated id, and another user's list stays as it was", async () => {
    const added = await s.call('POST', '/fs/add', { body: { collection: 'users/fan1/favouriteTeams', data: { teamName: 'Hawks' } }, token: tokens.fan });
    expect(added.body.path).toMatch(/^users\/fan1\/favouriteTeams\/[A-Za-z0-9]{20}$/);
    expect((await write({ op: 'delete', path: added.body.path }, tokens.fan)).status).toBe(200);
    const other = await s.signIn(OTHER);
    const q = await s.call('POST', '/fs/query', { body: { collection: 'users/other1/favouriteTeams' }, token: other });
    expect(q.body.docs.map((d: { id: string }) => d.id)).toEqual(['t1']);
  });
});

describe('the staff document', () => {
  it("holds the stand-in's write token", async () => {
    expect((await doc('staff/airtable', tokens.coach)).airtableToken).toBe(s.handle.settings.airtableWriteToken);
  });

  it('is refused as soon as the role is withdrawn, and read again once it is given back', async () => {
    const setRole = (isCoach: boolean) =>
      s.handle.db.prepare('UPDATE documents SET data = ? WHERE path = ?').run(JSON.stringify({ uid: 'coach1', isCoach }), 'users/coach1');
    setRole(false);
    expect((await s.call('GET', '/fs/doc?path=staff/airtable', { token: tokens.coach })).status).toBe(403);
    setRole(true);
    expect((await s.call('GET', '/fs/doc?path=staff/airtable', { token: tokens.coach })).status).toBe(200);
  });
});
