import fs from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSettings } from './context';
import { openDatabase, resetDatabase } from './db';
import { isLoopbackAddress, isLoopbackHost, startServer } from './main';
import { FAN, makeSeedDir, OTHER, openChannel, openEvents, startTestServer, type TestServer } from './testing/test_server';

const { mkdtempSync, readdirSync, readFileSync, writeFileSync, mkdirSync } = fs;

describe('persistence', () => {
  it('writes, accounts and sessions survive a restart; the demo data is not seeded again; a reset restores it', async () => {
    const seedDir = makeSeedDir();
    const dataDir = mkdtempSync(join(tmpdir(), 'corvell-restart-'));
    let s = await startTestServer({ dataDir, seedDir });
    const fan = (await s.call('POST', '/auth/signInWithPassword', { body: { email: FAN.email, password: FAN.password } })).body;
    const anon = (await s.call('POST', '/auth/signInAnonymously')).body;
    await s.call('POST', '/fs/write', { body: { op: 'update', path: 'users/fan1', data: { display_name: 'Kept' } }, token: fan.idToken });
    const up = await s.call('POST', '/storage/upload?path=users/fan1/uploads/1.png', { raw: Buffer.from([1, 2, 3]), headers: { 'Content-Type': 'image/png' }, token: fan.idToken });
    await s.close();

    s = await startTestServer({ dataDir, seedDir });
    try {
      const again = (await s.call('POST', '/auth/token', { body: { refreshToken: fan.refreshToken } })).body;
      expect((await s.call('GET', '/fs/doc?path=users/fan1', { token: again.idToken })).body.doc.data.display_name).toBe('Kept');
      expect((await s.call('POST', '/auth/token', { body: { refreshToken: anon.refreshToken } })).status).toBe(200);
      const file = await fetch(up.body.downloadURL.replace(/^http:\/\/localhost:\d+/, s.url));
      expect(Buffer.from(await file.arrayBuffer())).toEqual(Buffer.from([1, 2, 3]));
    } finally {
      await s.close();
    }

    const db = openDatabase(dataDir);
    await resetDatabase(db, { seedDir, accountPasswords: {} });
    db.close();
    s = await startTestServer({ dataDir, seedDir });
    try {
      const token = await s.signIn(FAN);
      expect((await s.call('GET', '/fs/doc?path=users/fan1', { token })).body.doc.data.display_name).toBeUndefined();
      expect((await s.call('POST', '/auth/token', { body: { refreshToken: anon.refreshToken } })).status).toBe(400);
      expect((await s.call('GET', '/storage/o/users/fan1/uploads/1.png')).status).toBe(404);
    } finally {
      await s.close();
    }
  });

  it('takes account passwords from their settings, the default otherwise', async () => {
    const s = await startTestServer({ accountPasswords: { CORVELL_FAN1_PASSWORD: 'from-env' } });
    try {
      expect((await s.call('POST', '/auth/signInWithPassword', { body: { email: FAN.email, password: FAN.password } })).status).toBe(400);
      expect((await s.call('POST', '/auth/signInWithPassword', { body: { email: FAN.email, password: 'from-env' } })).status).toBe(200);
      expect((await s.call('POST', '/auth/signInWithPassword', { body: { email: OTHER.email, password: OTHER.password } })).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('services', () => {
  let s: TestServer;
  let fan: string;
  beforeAll(async () => {
    s = await startTestServer({ bodyLimitBytes: 4096, canEditPlayers: true });
    fan = await s.signIn(FAN);
  });
  afterAll(() => s.close());

  const stored = (path: string) =>
    (s.handle.db.prepare('SELECT data FROM documents WHERE path = ?').get(path) as { data: string } | undefined)?.data;

  describe('bad input gets a clear error and changes nothing', () => {
    const write = (body: unknown) => ({ method: 'POST', path: '/fs/write', body });
    it.each([
      ['malformed JSON', { method: 'POST', path: '/fs/write', raw: '{"op": "set",' }, 400, /not valid JSON/],
      ['an unknown request field', write({ op: 'set', path: 'users/fan1', data: { a: 1 }, force: true }), 400, /unknown field "force"/],
      ['an unknown tagged value', write({ op: 'set', path: 'users/fan1', data: { a: { __blob: 'x' } } }), 400, /unknown tagged field/],
      ['an unknown operator', write({ op: 'upsert', path: 'users/fan1', data: {} }), 400, /"op"/],
      ['".." in a document path', write({ op: 'set', path: 'users/fan1/favouriteTeams/..', data: { a: 1 } }), 400, /"\.\."/],
      ['a collection path where a document belongs', write({ op: 'set', path: 'users', data: {} }), 400, /document/],
      ['a transform inside a list', write({ op: 'set', path: 'users/fan1', data: { l: [{ __op: 'serverTimestamp' }] } }), 400, /not allowed/],
      ['a field delete in a whole set', write({ op: 'set', path: 'users/fan1', data: { email: { __op: 'delete' } } }), 400, /merge/],
      ['a reserved name inside an update path', write({ op: 'update', path: 'users/fan1', data: { 'a.__proto__.isAdmin': true } }), 400, /field path/],
      ['a reserved name in a query field', { method: 'POST', path: '/fs/query', body: { collection: 'posts', orderBy: [{ field: '__proto__.x' }] } }, 400, /field path/],
      ['a body over the size limit', write({ op: 'set', path: 'users/fan1', data: { big: 'x'.repeat(5000) } }), 413, /larger than the limit/],
      ['a query with an unsupported operator', { method: 'POST', path: '/fs/query', body: { collection: 'posts', where: [{ field: 'wp_id', op: '>', value: 1 }] } }, 400, /operator/],
      ['a limit of 0', { method: 'POST', path: '/fs/query', body: { collection: 'posts', limit: 0 } }, 400, /limit/],
      ['".." in an upload path', { method: 'POST', path: '/storage/upload?path=users/fan1/uploads/../../other1/uploads/x.png', raw: 'x' }, 400, /"\.\."/],
      ['an encoded ".." in an asset path', { method: 'GET', path: '/assets/..%2F..%2Fpackage.json' }, 400, /"\.\."/],
      ['a malformed percent-encoding', { method: 'GET', path: '/storage/o/users%ZZ' }, 400, /percent/],
      ['a document id with a lone surrogate', { method: 'POST', path: '/fs/write', raw: '{"op":"set","path":"users/fan1/favouriteTeams/a\\ud800","data":{"a":1}}' }, 400, /lone surrogate/],
      ['a collection with a lone surrogate', { method: 'POST', path: '/fs/add', raw: '{"collection":"users/fan1/favouriteTeams\\udc00x","data":{"a":1}}' }, 400, /lone surrogate/],
      ['a query nested too deeply', { method: 'POST', path: '/fs/query', raw: `{"collection":"posts","where":${'['.repeat(70)}${']'.repeat(70)}}` }, 400, /levels deep/],
    ])('%s', async (_n, req, status, message) => {
      const before = stored('users/fan1');
      const { method, path, ...rest } = req as { method: string; path: string; body?: unknown; raw?: string };
      const r = await s.call(method, path, { ...rest, token: fan });
      expect(r.status).toBe(status);
      expect(r.body.error.message).toMatch(message);
      expect(stored('users/fan1')).toBe(before);
      expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
    });
  });

  it('stores uploads only under the caller\'s own uploads folder and serves them with their type', async () => {
    const upload = (path: string, token?: string) =>
      s.call('POST', `/storage/upload?path=${path}`, { raw: 'GIF89a', headers: { 'Content-Type': 'image/gif' }, token });
    expect((await upload('users/other1/uploads/1.gif', fan)).status).toBe(403);
    expect((await upload('users/fan1/photo.gif', fan)).status).toBe(403);
    expect((await upload('users/fan1/uploads/1.gif')).status).toBe(401);
    const ok = await upload('users/fan1/uploads/1700000000000000.gif', fan);
    expect(ok.body).toEqual({ path: 'users/fan1/uploads/1700000000000000.gif', downloadURL: `${s.url}/storage/o/users/fan1/uploads/1700000000000000.gif` });
    const file = await fetch(ok.body.downloadURL);
    expect(file.headers.get('content-type')).toBe('image/gif');
    expect(await file.text()).toBe('GIF89a');
  });

  it('addFcmToken keeps each token once, and only for the caller\'s own user document', async () => {
    const call = (data: unknown, token = fan) => s.call('POST', '/functions/addFcmToken', { body: { data }, token });
    const data = { userDocPath: 'users/fan1', fcmToken: 'tok-1', deviceType: 'Android' };
    expect((await call(data)).body).toEqual({ result: { success: true } });
    expect((await call(data)).status).toBe(200);
    expect((await call({ ...data, userDocPath: 'users/other1' })).status).toBe(403);
    expect((await call({ ...data, extra: 1 })).status).toBe(400);
    expect((await s.call('POST', '/functions/deleteEverything', { body: { data: {} }, token: fan })).status).toBe(404);
    expect(s.handle.messaging.tokensOf('fan1')).toEqual([{ token: 'tok-1', deviceType: 'Android' }]);
    expect(s.handle.messaging.tokensOf('other1')).toEqual([]);
  });

  it('delivers a development message to the signed-in user\'s open app', async () => {
    const events = await openEvents(`${s.url}/messaging/listen?access_token=${fan}`);
    try {
      const sent = await s.call('POST', '/messaging/dev/send', {
        body: { uid: 'fan1', initialPageName: 'PlayerProfile', parameterData: '{"playerID":"rec1"}' },
      });
      expect(sent.body).toEqual({ messageId: expect.any(String), delivered: 1 });
      expect(await events.next()).toEqual({
        event: 'message',
        data: { messageId: sent.body.messageId, data: { initialPageName: 'PlayerProfile', parameterData: '{"playerID":"rec1"}' } },
      });
    } finally {
      events.close();
    }
  });

  it('answers a known certificate webhook and stores the request in the outbox; an unknown id is 404', async () => {
    const body = { PlayerRecordID: 'rec1', PlayerName: 'A "B"', Email: 'p@example.com' };
    expect((await s.call('POST', '/webhooks/hook-u12', { body })).body).toEqual({ success: true });
    expect((await s.call('POST', '/webhooks/hook-unknown', { body })).status).toBe(404);
    expect((await s.call('POST', '/webhooks/hook-u12%2Fx', { body })).status).toBe(404);
    const outbox = join(s.dataDir, 'outbox');
    const hooks = readdirSync(outbox).map((f) => JSON.parse(readFileSync(join(outbox, f), 'utf8'))).filter((m) => m.kind === 'webhook');
    expect(hooks).toEqual([expect.objectContaining({ webhook: 'hook-u12', body })]);
  });

  it('a mail that cannot be written leaves neither a part of it nor its reset code', async () => {
    const noSpace = (realWrite: (...a: never[]) => unknown) =>
      ((fd: number, data: Buffer | string, ...rest: unknown[]) => {
        // Half of it reaches the disk, then the disk is full.
        const half = typeof data === 'string' ? data.slice(0, data.length / 2) : data.subarray(0, data.length / 2);
        (realWrite as (...a: unknown[]) => unknown)(fd, half, ...(typeof data === 'string' ? [] : [0, half.length]));
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      }) as never;
    const outbox = join(s.dataDir, 'outbox');
    const before = readdirSync(outbox);
    const codes = () => (s.handle.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get() as { n: number }).n;
    const codesBefore = codes();
    const writeSync = jest.spyOn(fs, 'writeSync').mockImplementation(noSpace(fs.writeSync));
    const writeFileSync = jest.spyOn(fs, 'writeFileSync').mockImplementation(noSpace(fs.writeFileSync));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await s.call('POST', '/auth/sendPasswordResetEmail', { body: { email: FAN.email } });
      expect(r.status).toBe(500);
      expect(r.body.error.message).toMatch(/outbox/);
    } finally {
      writeSync.mockRestore();
      writeFileSync.mockRestore();
      jest.restoreAllMocks();
    }
    expect(readdirSync(outbox)).toEqual(before);
    expect(codes()).toBe(codesBefore);
  });

  it('serves remote config, CORS pre-flights and unknown routes', async () => {
    expect((await s.call('GET', '/remote-config')).body).toEqual({ canEditPlayers: true });
    const pre = await fetch(`${s.url}/fs/query`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect((await s.call('GET', '/fs/write')).status).toBe(405);
    expect((await s.call('GET', '/nothing')).body.error.code).toBe('not-found');
  });
});

describe('uploads', () => {
  const MIB = 1024 * 1024;
  let s: TestServer;
  let fan: string;
  let other: string;
  beforeAll(async () => {
    s = await startTestServer({ uploadQuotaBytes: 5 * MIB });
    fan = await s.signIn(FAN);
    other = await s.signIn(OTHER);
  });
  afterAll(() => s.close());

  const upload = (path: string, bytes: number, token: string, type = 'image/jpeg') =>
    s.call('POST', `/storage/upload?path=${path}`, { raw: Buffer.alloc(bytes, 1), headers: { 'Content-Type': type }, token });
  const stored = (uid: string) =>
    (s.handle.db.prepare('SELECT path, LENGTH(bytes) AS bytes FROM storage_objects WHERE uploaded_by = ? ORDER BY path').all(uid) as { path: string; bytes: number }[]);

  it('keeps the account\'s uploads within its quota: a replaced file counts once, another account has its own', async () => {
    expect((await upload('users/fan1/uploads/a.jpg', 3 * MIB, fan)).status).toBe(200);
    expect((await upload('users/fan1/uploads/a.jpg', 4 * MIB, fan)).status).toBe(200);
    const over = await upload('users/fan1/uploads/b.jpg', MIB + 1, fan);
    expect(over.status).toBe(402);
    expect(over.body.error.code).toBe('quota-exceeded');
    expect((await upload('users/fan1/uploads/b.jpg', MIB, fan)).status).toBe(200);
    expect(stored('fan1')).toEqual([
      { path: 'users/fan1/uploads/a.jpg', bytes: 4 * MIB },
      { path: 'users/fan1/uploads/b.jpg', bytes: MIB },
    ]);
    expect((await upload('users/other1/uploads/a.jpg', 5 * MIB, other)).status).toBe(200);
  });

  it.each([
    ['an HTML page', 'text/html; charset=utf-8', 100],
    ['an SVG image', 'image/svg+xml', 100],
    ['a photo over 5 MiB', 'image/png', 5 * MIB + 1],
    ['a photo far over 5 MiB', 'image/png', 9 * MIB],
  ])('refuses %s and stores nothing', async (_n, type, bytes) => {
    const r = await upload('users/other1/uploads/x', bytes, other, type);
    expect(r.status).toBe(403);
    expect(r.body.error.code).toBe('permission-denied');
    expect(stored('other1').map((o) => o.path)).toEqual(['users/other1/uploads/a.jpg']);
  });
});

describe('development endpoints', () => {
  it('are off unless switched on', async () => {
    const s = await startServer({ env: {}, port: 0, quiet: true, dataDir: mkdtempSync(join(tmpdir(), 'corvell-')), seedDir: makeSeedDir() });
    try {
      expect((await fetch(`${s.url}/__log`)).status).toBe(404);
      expect((await fetch(`${s.url}/__log`, { method: 'DELETE' })).status).toBe(404);
      const send = await fetch(`${s.url}/messaging/dev/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: 'fan1', initialPageName: 'Home' }),
      });
      expect(send.status).toBe(404);
    } finally {
      await s.close();
    }
  });

  describe('when on', () => {
    let s: TestServer;
    beforeAll(async () => {
      s = await startTestServer();
    });
    afterAll(() => s.close());
    const raw = (method: string, path: string, headers: Record<string, string>, body = '') =>
      new Promise<{ status: number; cors: unknown }>((resolve, reject) => {
        const req = request(`${s.url}${path}`, { method, headers }, (res) => {
          res.resume();
          resolve({ status: res.statusCode ?? 0, cors: res.headers['access-control-allow-origin'] });
        });
        req.on('error', reject);
        req.end(body);
      });

    it('answer a local caller, but never a web page of another site', async () => {
      expect(await raw('GET', '/__log', {})).toEqual({ status: 200, cors: undefined });
      // No pre-flight is granted, so no page can read the log or send with a JSON body.
      expect((await raw('OPTIONS', '/__log', { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' })).cors).toBeUndefined();
      // A page can post a form's text without asking: refused.
      const form = await raw('POST', '/messaging/dev/send', { 'Content-Type': 'text/plain' }, '{"uid":"fan1","initialPageName":"Home"}');
      expect(form.status).toBe(400);
      // A page of another site reaching the loopback address under its own name (DNS rebinding).
      expect((await raw('GET', '/__log', { Host: 'evil.example' })).status).toBe(403);
    });

    it.each([
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.1.20', false],
      ['::ffff:10.0.0.1', false],
      ['fe80::1', false],
      [undefined, false],
    ])('a peer at %s is on the loopback address: %s', (address, loopback) => {
      expect(isLoopbackAddress(address)).toBe(loopback);
    });
  });
});

describe('request log', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ logLimitBytes: 64 * 1024, logBodyLimitBytes: 1024 });
  });
  afterAll(() => s.close());
  const logText = async () => {
    const r = await fetch(`${s.url}/__log`);
    expect(r.status).toBe(200);
    return r.text();
  };

  it('keeps a bounded number of bytes: long bodies cut with their size, refused ones without theirs', async () => {
    const token = await s.signIn(FAN);
    const big = 'x'.repeat(100_000);
    for (let i = 0; i < 10; i++) {
      const ok = await s.call('POST', '/fs/write', { body: { op: 'set', path: `users/fan1/favouriteTeams/t${i}`, data: { teamName: big } }, token });
      expect(ok.status).toBe(200);
      const refused = await s.call('POST', '/fs/write', { body: { op: 'set', path: 'users/fan1', data: { teamName: big }, force: 1 }, token });
      expect(refused.status).toBe(400);
    }
    const text = await logText();
    expect(text.length).toBeLessThan(64 * 1024 + 4096);
    const entries = (JSON.parse(text).entries as { path: string; status: number; body: unknown }[]).filter((e) => e.path === '/fs/write');
    expect(entries.filter((e) => e.status === 400).map((e) => e.body)).toEqual(Array(10).fill(null));
    const kept = entries.filter((e) => e.status === 200).map((e) => e.body as { truncated: string; bytes: number });
    expect(kept).toHaveLength(10);
    for (const b of kept) {
      expect(b.bytes).toBeGreaterThan(100_000);
      expect(b.truncated.length).toBeLessThanOrEqual(1024);
    }
    // Past the limit the oldest entries go.
    for (let i = 0; i < 200; i++) await s.call('POST', '/fs/write', { body: { op: 'set', path: 'users/fan1/favouriteTeams/t0', data: { teamName: big } }, token });
    expect((await logText()).length).toBeLessThan(64 * 1024 + 4096);
  });

  it('answers 400 to JSON nested 100,000 levels deep and stays readable', async () => {
    const r = await s.call('POST', '/fs/write', { raw: '['.repeat(100_000) + ']'.repeat(100_000) });
    expect(r.status).toBe(400);
    expect(r.body.error.message).toMatch(/levels deep/);
    // So does a live target's query, and the channel it was meant for goes on.
    const channel = await openChannel(s.url);
    try {
      const deep = `{"channel":"${channel.id}","target":1,"query":{"collection":"posts","where":${'['.repeat(70)}${']'.repeat(70)}}}`;
      const refused = await s.call('POST', '/live/add', { raw: deep, headers: { 'Content-Type': 'application/json' } });
      expect(refused.status).toBe(400);
      expect(refused.body.error.message).toMatch(/levels deep/);
      expect((await channel.add(1, { doc: 'districts/d1' })).status).toBe(200);
      expect((await channel.next()).event).toBe('snapshot');
    } finally {
      channel.close();
    }
    const entries = JSON.parse(await logText()).entries as { path: string; body: unknown; status: number }[];
    expect(entries.filter((e) => e.path === '/live/add').map((e) => [e.status, e.body === null])).toEqual([
      [400, true],
      [200, false],
    ]);
  });
});

describe('demo data', () => {
  it('seeds the demo accounts with their default passwords and role documents, and the webhook ids', async () => {
    const seedDir = join(__dirname, '..', 'seed');
    const accounts = JSON.parse(readFileSync(join(seedDir, 'accounts.json'), 'utf8')) as { uid: string; email: string; defaultPassword: string }[];
    const s = await startTestServer({ seedDir });
    try {
      const roles: Record<string, unknown>[] = [];
      for (const a of accounts) {
        const token = await s.signIn({ email: a.email, password: a.defaultPassword });
        const { isCoach, isAdmin, airtableID } = (await s.call('GET', `/fs/doc?path=users/${a.uid}`, { token })).body.doc.data;
        roles.push({ isCoach, isAdmin, hasAirtableID: typeof airtableID === 'string' && airtableID !== '' });
      }
      expect(roles).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ isCoach: true, hasAirtableID: true }),
          expect.objectContaining({ isAdmin: true }),
        ]),
      );
      expect((s.handle.db.prepare('SELECT COUNT(*) AS n FROM webhooks').get() as { n: number }).n).toBeGreaterThan(0);
    } finally {
      await s.close();
    }
  });
});

describe('start-up errors', () => {
  it('names a port that is taken', async () => {
    const blocker = createServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r));
    const port = (blocker.address() as { port: number }).port;
    try {
      await expect(
        startServer({ env: {}, port, host: '127.0.0.1', quiet: true, dataDir: mkdtempSync(join(tmpdir(), 'corvell-')), seedDir: makeSeedDir() }),
      ).rejects.toThrow(`Port ${port} is already in use`);
    } finally {
      blocker.close();
    }
  });

  it('names a data folder that cannot be written', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'corvell-ro-'));
    const dataDir = join(parent, 'data');
    mkdirSync(dataDir);
    writeFileSync(join(dataDir, 'outbox'), 'a file where the outbox folder belongs');
    await expect(startServer({ env: {}, port: 0, quiet: true, dataDir, seedDir: makeSeedDir() })).rejects.toThrow(
      `The data folder ${dataDir} is not writable`,
    );
  });

  it.each([
    ['localhost:8787', true],
    ['127.0.0.1', true],
    ['[::1]:8787', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['', false],
    ['192.168.1.20:8787', false],
    ['localhost.evil.example', false],
  ])('the host %j is the loopback address: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('listens on the loopback address unless told otherwise, and never elsewhere with the development secret', async () => {
    expect(loadSettings({}).host).toBe('127.0.0.1');
    const options = { env: {}, port: 0, quiet: true, seedDir: makeSeedDir() };
    await expect(startServer({ ...options, host: '0.0.0.0', dataDir: mkdtempSync(join(tmpdir(), 'corvell-')) })).rejects.toThrow(
      'CORVELL_TOKEN_SECRET is the development default',
    );
    const s = await startServer({ ...options, host: '0.0.0.0', tokenSecret: 'a-secret-of-our-own', airtableWriteToken: 'a-write-token-of-our-own', dataDir: mkdtempSync(join(tmpdir(), 'corvell-')) });
    await s.close();
  });

  it('refuses a second server on a data folder in use, and takes it once the first has stopped', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'corvell-lock-'));
    const seedDir = makeSeedDir();
    const first = await startTestServer({ dataDir, seedDir });
    await expect(startTestServer({ dataDir, seedDir })).rejects.toThrow(`The data folder ${dataDir} is in use by another running local backend`);
    await first.close();
    const second = await startTestServer({ dataDir, seedDir });
    await second.close();
  });

  it('names a setting with a bad value', () => {
    expect(() => loadSettings({ CORVELL_RATE_LIMIT: 'sometimes' })).toThrow('CORVELL_RATE_LIMIT must be on or off');
    expect(() => loadSettings({ CORVELL_SERVER_PORT: '99999' })).toThrow('CORVELL_SERVER_PORT');
  });
});
