import { COACH, FAN, OTHER, startTestServer, type TestServer } from './testing/test_server';

let s: TestServer;
let fan: string;
let coach: string;
const fanRef = { __ref: `users/${FAN.uid}` };
const otherRef = { __ref: `users/${OTHER.uid}` };

beforeAll(async () => {
  s = await startTestServer();
  fan = await s.signIn(FAN);
  coach = await s.signIn(COACH);
});
afterAll(() => s.close());

const doc = async (path: string, token?: string) => (await s.call('GET', `/fs/doc?path=${path}`, { token })).body.doc?.data;
/** The stored fields of a document, read past the access rules. */
const stored = (path: string) =>
  (s.handle.db.prepare('SELECT data FROM documents WHERE path = ?').get(path) as { data: string } | undefined)?.data;
const write = (body: unknown, token: string | undefined) => s.call('POST', '/fs/write', { body, token });

describe('refused writes change nothing', () => {
  it.each([
    ['a fan sets isAdmin on their own document', () => fan, { op: 'set', path: 'users/fan1', data: { isAdmin: true }, merge: true }],
    ['a fan updates isSuperAdmin', () => fan, { op: 'update', path: 'users/fan1', data: { isSuperAdmin: true } }],
    ['a fan gives themselves an airtableID with a whole set', () => fan, { op: 'set', path: 'users/fan1', data: { uid: 'fan1', airtableID: 'recX' } }],
    ['a coach drops their own isCoach with a whole set', () => coach, { op: 'set', path: 'users/coach1', data: { uid: 'coach1' } }],
    ['a coach deletes their own user document (and with it the role)', () => coach, { op: 'delete', path: 'users/coach1' }],
    ["a fan writes another user's document", () => fan, { op: 'update', path: 'users/other1', data: { email: 'x@y.z' } }],
    ["a fan deletes another user's favourite", () => fan, { op: 'delete', path: 'users/other1/favouriteTeams/t1' }],
    ["a fan renames another user's favourite", () => fan, { op: 'update', path: 'users/other1/favouriteTeams/t1', data: { teamName: 'X' } }],
    ['a fan adds someone else to favouritedBy', () => fan, { op: 'update', path: 'competitions/c2', data: { favouritedBy: { __op: 'arrayUnion', values: [otherRef] } } }],
    ['a fan removes someone else from favouritedBy', () => fan, { op: 'update', path: 'competitions/c1', data: { favouritedBy: { __op: 'arrayRemove', values: [otherRef] } } }],
    ['a fan replaces favouritedBy with only themselves', () => fan, { op: 'update', path: 'competitions/c1', data: { favouritedBy: [fanRef] } }],
    ['a fan adds themselves and renames the competition', () => fan, { op: 'update', path: 'competitions/c2', data: { name: 'Mine', favouritedBy: [fanRef] } }],
    ['a fan adds their own reference twice', () => fan, { op: 'update', path: 'competitions/c2', data: { favouritedBy: [fanRef, fanRef] } }],
    ['a fan adds their own reference beside the one already there', () => fan, { op: 'update', path: 'competitions/c3', data: { favouritedBy: [fanRef, fanRef] } }],
    ['a fan creates a competition', () => fan, { op: 'set', path: 'competitions/new', data: { favouritedBy: [fanRef] } }],
    ['a signed-out caller adds a favourite', () => undefined, { op: 'update', path: 'competitions/c2', data: { favouritedBy: { __op: 'arrayUnion', values: [fanRef] } } }],
    ['a fan writes a district', () => fan, { op: 'set', path: 'districts/d1', data: { name: 'Mine' }, merge: true }],
    ['a fan writes a post', () => fan, { op: 'set', path: 'posts/p9', data: { name: 'Spam' } }],
  ])('%s: 403', async (_name, token, body) => {
    const path = (body as { path: string }).path;
    const before = stored(path);
    const r = await write(body, token());
    expect(r.status).toBe(403);
    expect(r.body.error.code).toBe('permission-denied');
    expect(stored(path)).toEqual(before);
  });

  it('refuses to add a favourite in another user\'s sub-collection', async () => {
    const r = await s.call('POST', '/fs/add', { body: { collection: 'users/other1/favouriteTeams', data: { teamName: 'Spy' } }, token: fan });
    expect(r.status).toBe(403);
    const other = await s.signIn(OTHER);
    const q = await s.call('POST', '/fs/query', { body: { collection: 'users/other1/favouriteTeams' }, token: other });
    expect(q.body.docs.map((d: { id: string }) => d.id)).toEqual(['t1']);
  });
});

describe('allowed writes', () => {
  it('a fan adds and removes only their own reference in favouritedBy, keeping the others', async () => {
    const add = await write({ op: 'update', path: 'competitions/c1', data: { favouritedBy: { __op: 'arrayUnion', values: [fanRef] } } }, fan);
    expect(add.status).toBe(200);
    expect((await doc('competitions/c1')).favouritedBy).toEqual([otherRef, fanRef]);
    const remove = await write({ op: 'update', path: 'competitions/c1', data: { favouritedBy: { __op: 'arrayRemove', values: [fanRef] } } }, fan);
    expect(remove.status).toBe(200);
    expect((await doc('competitions/c1')).favouritedBy).toEqual([otherRef]);
  });

  it('a fan keeps their own document and favourites; role fields written unchanged pass', async () => {
    expect((await write({ op: 'set', path: 'users/fan1', data: { uid: 'fan1', display_name: 'Fan' }, merge: true }, fan)).status).toBe(200);
    expect((await write({ op: 'set', path: 'users/coach1', data: { isCoach: true, phone_number: '1' }, merge: true }, coach)).status).toBe(200);
    const added = await s.call('POST', '/fs/add', { body: { collection: 'users/fan1/favouriteTeams', data: { teamName: 'Hawks' } }, token: fan });
    expect(added.status).toBe(200);
    expect(added.body.path).toMatch(/^users\/fan1\/favouriteTeams\/[A-Za-z0-9]{20}$/);
    expect((await write({ op: 'delete', path: added.body.path }, fan)).status).toBe(200);
  });
});

describe('reads', () => {
  it.each([
    ['districts', undefined, 200],
    ['competitions', undefined, 200],
    ['posts', undefined, 200],
    ['users', undefined, 403],
    ['users', 'fan', 403],
    ['users/other1/favouriteTeams', 'fan', 403],
    ['users/other1/favouriteTeams', undefined, 403],
    ['users/fan1/favouriteTeams', 'fan', 200],
  ])('query over %s as %s: %i', async (collection, who, status) => {
    const r = await s.call('POST', '/fs/query', { body: { collection }, token: who ? fan : undefined });
    expect(r.status).toBe(status);
  });

  it.each([
    ['districts/d1', undefined, 200],
    ['users/fan1', undefined, 403],
    ['users/other1', 'fan', 403],
    ['users/fan1', 'fan', 200],
    ['users/other1/favouriteTeams/t1', 'fan', 403],
  ])('document %s as %s: %i', async (path, who, status) => {
    expect((await s.call('GET', `/fs/doc?path=${path}`, { token: who ? fan : undefined })).status).toBe(status);
  });
});
