// The local backend: one HTTP server standing in for the Firebase services the app uses and for
// the Airtable REST API (plugged in under /v0/). Run with `npm run server`; tests start it
// in-process with `startServer`.
import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';

import { handleAirtable } from './airtable';
import { AUTH_ERRORS, AuthService, type Caller } from './auth';
import {
  BodyTooLargeError,
  DEFAULT_AIRTABLE_WRITE_TOKEN,
  DEFAULT_TOKEN_SECRET,
  loadSettings,
  type Env,
  readBody,
  rewriteAssetUrls,
  type LogEntry,
  type ServerContext,
  type ServerSettings,
} from './context';
import { isSeeded, lockDataDir, openDatabase, seedDatabase, StartupError } from './db';
import { DocumentStore, parseQuery, toWire } from './documents';
import {
  badRequest,
  CORS_HEADERS,
  denied,
  HttpError,
  notFound,
  queryObject,
  readJson,
  sendError,
  sendJson,
  expectObject,
  expectString,
} from './http_util';
import { ClientBytes, ClientShares, LiveChannel, LiveHub, SseStream, type Refusal, type TargetRead } from './live';
import { MessagingHub } from './messaging';
import { writeOutbox } from './outbox';
import { redact, RequestLog } from './request_log';
import { ACCESS, canQuery } from './rules';
import { StorageService, tooLargeUpload } from './storage';
import { documentPath, pathSegments } from './values';

export { StartupError } from './db';

export interface StartOptions extends Partial<ServerSettings> {
  /** Environment to read the settings from (default: process.env); explicit options win. */
  env?: Env;
  /** Clock in milliseconds since the epoch (tests). */
  now?: () => number;
  /** Suppresses start-up warnings. */
  quiet?: boolean;
}

export interface ServerHandle {
  url: string;
  port: number;
  settings: ServerSettings;
  db: Database.Database;
  messaging: MessagingHub;
  /** Number of event streams open (tests and benchmarks). */
  openStreams(): number;
  /** Number of live reads open: the targets of every channel (tests and benchmarks). */
  openReads(): number;
  /** Bytes of queries and results the open live reads hold, every client's together (tests). */
  liveBytes(): number;
  close(): Promise<void>;
}

/** One request as the routes see it. */
interface Call {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The rest of the path after a prefix route's prefix, still percent-encoded. */
  rest: string;
  caller(): Caller;
  json(): Promise<unknown>;
  /** The raw body, of at most `limit` bytes (the body limit unless given). */
  raw(limit?: number): Promise<Buffer>;
  /** What the request log shows as the body. */
  logBody: unknown;
}

type Route = {
  method: string;
  path: string;
  prefix?: boolean;
  sse?: boolean;
  /** A development endpoint: off unless switched on, and then only on the loopback address. */
  dev?: boolean;
  handle: (c: Call) => unknown;
};

/** Paths of the development endpoints; they never carry CORS headers, so no web page reads them. */
const DEV_PATHS = new Set(['/__log', '/messaging/dev/send']);

/** Whether a peer address is the loopback address (IPv4, IPv6 or IPv4-mapped). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^127\./.test(address) || /^::ffff:127\./i.test(address);
}

/** Whether a listening host or a Host header's name (port left off) names the loopback address. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[(.*)\](:\d+)?$/, '$1').replace(/^([^:]*):\d+$/, '$1').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    throw badRequest('The address holds a malformed percent-encoding.');
  }
}

export async function startServer(options: StartOptions = {}): Promise<ServerHandle> {
  const { env = process.env, now = Date.now, quiet = false, ...overrides } = options;
  const settings: ServerSettings = { ...loadSettings(env), ...overrides };
  const publicUrlFixed = overrides.publicUrl !== undefined || !!env.CORVELL_PUBLIC_URL;
  const warn = (msg: string) => {
    if (!quiet) console.warn(`[local backend] ${msg}`);
  };

  if (settings.airtableReadToken === settings.airtableWriteToken) {
    throw new StartupError(
      'CORVELL_AIRTABLE_READ_TOKEN and CORVELL_AIRTABLE_WRITE_TOKEN are the same: the token built into every ' +
        'copy of the app would then write too. Give the two different values.',
    );
  }
  if (!isLoopbackHost(settings.host) && settings.tokenSecret === DEFAULT_TOKEN_SECRET) {
    throw new StartupError(
      `CORVELL_TOKEN_SECRET is the development default, which anyone can read in the source: the server ` +
        `would let anyone sign ID tokens for any account. Set CORVELL_TOKEN_SECRET to a secret of your own ` +
        `to listen on ${settings.host || 'every interface'}, or leave CORVELL_SERVER_HOST unset (127.0.0.1).`,
    );
  }
  if (!isLoopbackHost(settings.host) && settings.airtableWriteToken === DEFAULT_AIRTABLE_WRITE_TOKEN) {
    throw new StartupError(
      `CORVELL_AIRTABLE_WRITE_TOKEN is the development default, which anyone can read in the source. Set it to ` +
        `a secret of your own to listen on ${settings.host || 'every interface'}, or leave CORVELL_SERVER_HOST unset (127.0.0.1).`,
    );
  }

  const lock = lockDataDir(settings.dataDir);
  let db: Database.Database;
  try {
    db = openDatabase(settings.dataDir);
  } catch (err) {
    lock.close();
    throw err;
  }
  try {
    if (!isSeeded(db)) await seedDatabase(db, settings, warn);
  } catch (err) {
    db.close();
    lock.close();
    throw err;
  }

  const log = new RequestLog(settings.logLimitBytes, settings.logBodyLimitBytes);
  const auth = new AuthService(db, settings, now);
  const store = new DocumentStore(db, now);
  const rewrite = (text: string) => rewriteAssetUrls(text, settings);
  const live = new LiveHub(store, rewrite);
  const storage = new StorageService(db, now, settings.uploadQuotaBytes);
  const messaging = new MessagingHub(db, now);
  const ctx: ServerContext = { db, log: (e) => log.add(e), settings };
  const streams = new Set<SseStream>();
  /** The open streams of each signed-in account, which a new password ends. */
  const accountStreams = new Map<string, Set<SseStream>>();
  /** Streams and channel targets of each client: "uid:<uid>" when signed in, "address:<ip>" when not. */
  const shares = new ClientShares(settings.streamsPerClient);
  /** Bytes of queries and results each client's live reads hold, keyed as `shares`. */
  const liveBytes = new ClientBytes(settings.liveBytesPerClient);
  const channels = new Map<string, LiveChannel>();
  const sseOptions = { maxBufferBytes: settings.streamBufferBytes };

  const newStream = (c: Call) => {
    const s = new SseStream(c.req, c.res, rewrite, sseOptions);
    streams.add(s);
    s.onClose(() => streams.delete(s));
    return s;
  };

  const clientKey = (c: Call, uid: string | null) => (uid !== null ? `uid:${uid}` : `address:${c.req.socket.remoteAddress ?? ''}`);

  /** Opens the event stream of a call, within the client's share, ending when its token does. */
  const openStream = (c: Call) => {
    const caller = c.caller();
    const key = clientKey(c, caller.uid);
    if (!shares.take(key)) {
      throw new HttpError(
        429,
        'resource-exhausted',
        `This client already holds ${settings.streamsPerClient} live reads and streams; close one before opening another.`,
      );
    }
    const s = newStream(c);
    s.onClose(() => shares.release(key));
    if (caller.uid !== null) {
      const uid = caller.uid;
      let own = accountStreams.get(uid);
      if (!own) {
        own = new Set();
        accountStreams.set(uid, own);
      }
      const set = own;
      set.add(s);
      s.onClose(() => {
        set.delete(s);
        if (set.size === 0 && accountStreams.get(uid) === set) accountStreams.delete(uid);
      });
    }
    const { expiresAt } = caller;
    if (expiresAt !== undefined) {
      // Nothing goes out once the token has expired, and the stream ends then even when quiet;
      // the client renews its token and opens it again.
      s.setGuard(() => (now() >= expiresAt ? AUTH_ERRORS.expiredIdToken() : null));
      const timer = setTimeout(() => s.fail(AUTH_ERRORS.expiredIdToken()), Math.min(Math.max(expiresAt - now(), 0), 2 ** 31 - 1));
      timer.unref();
      s.onClose(() => clearTimeout(timer));
    }
    return s;
  };

  // A new password (or any other end of an account's sessions) ends its open streams at once.
  auth.onRevoke((uid) => {
    for (const s of [...(accountStreams.get(uid) ?? [])]) s.fail(AUTH_ERRORS.revokedIdToken());
  });

  /** The open channel a target request names; only the account that opened it may use it. */
  const channelOf = (c: Call, id: unknown): LiveChannel => {
    const channel = channels.get(expectString(id, 'channel'));
    if (!channel) throw notFound('No open channel has this id; open one with GET /live/channel.');
    if (channel.uid !== c.caller().uid) throw denied('This channel was opened by another account.');
    return channel;
  };

  const targetOf = (value: unknown): number => {
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      throw badRequest('"target" must be a whole number, 0 or more.');
    }
    return value;
  };

  /** What a target reads, checked against the rules for the channel's account, or why not. */
  const targetRead = (body: Record<string, unknown>, uid: string | null): TargetRead | Refusal => {
    try {
      if (body.query !== undefined) {
        const query = parseQuery(body.query);
        if (!canQuery(query.collection, { uid })) throw denied();
        return { query };
      }
      const doc = documentPath(body.doc, 'doc');
      store.read(doc, { uid });
      return { doc };
    } catch (err) {
      if (err instanceof HttpError) return { code: err.code, message: err.message };
      throw err;
    }
  };

  const checkDev = (c: Call) => {
    if (!settings.devEndpoints) {
      throw notFound('Development endpoints are switched off; start the server with CORVELL_DEV_ENDPOINTS=on.');
    }
    if (!isLoopbackAddress(c.req.socket.remoteAddress) || !isLoopbackHost(c.req.headers.host ?? '')) {
      throw denied('Development endpoints answer only on the loopback address (localhost).');
    }
    // A web page can send a form's text body to any address without asking first; a JSON body it
    // can only send after a pre-flight, which these endpoints never grant.
    if (c.req.method === 'POST' && !/^application\/json\b/i.test(c.req.headers['content-type'] ?? '')) {
      throw badRequest('Development endpoints take a JSON body (Content-Type: application/json).');
    }
  };

  const routes: Route[] = [
    { method: 'GET', path: '/health', handle: ({ res }) => sendJson(res, 200, { ok: true }) },
    { method: 'GET', path: '/__log', dev: true, handle: ({ res }) => sendJson(res, 200, { entries: log.list() }) },
    {
      method: 'DELETE',
      path: '/__log',
      dev: true,
      handle: ({ res }) => {
        log.clear();
        sendJson(res, 200, {});
      },
    },

    // Authentication
    {
      method: 'POST',
      path: '/auth/signInWithPassword',
      handle: async (c) => sendJson(c.res, 200, await auth.signInWithPassword(await c.json(), c.req.socket.remoteAddress ?? '')),
    },
    {
      method: 'POST',
      path: '/auth/signInAnonymously',
      handle: async (c) => sendJson(c.res, 200, auth.signInAnonymously(await c.json(), c.req.socket.remoteAddress ?? '')),
    },
    { method: 'POST', path: '/auth/token', handle: async (c) => sendJson(c.res, 200, auth.refresh(await c.json())) },
    {
      method: 'POST',
      path: '/auth/sendPasswordResetEmail',
      handle: async (c) => sendJson(c.res, 200, auth.sendPasswordResetEmail(await c.json(), c.req.socket.remoteAddress ?? '')),
    },
    {
      method: 'POST',
      path: '/auth/confirmPasswordReset',
      handle: async (c) => sendJson(c.res, 200, auth.confirmPasswordReset(await c.json())),
    },
    { method: 'GET', path: '/auth/me', handle: (c) => sendJson(c.res, 200, auth.me(c.caller())) },

    // Documents
    {
      method: 'GET',
      path: '/fs/doc',
      handle: (c) => {
        const doc = store.read(documentPath(c.url.searchParams.get('path') ?? undefined), c.caller());
        sendJson(c.res, 200, doc ? { exists: true, doc: toWire(doc) } : { exists: false }, rewrite);
      },
    },
    {
      method: 'POST',
      path: '/fs/query',
      handle: async (c) => {
        const q = parseQuery(await c.json());
        sendJson(c.res, 200, { docs: store.query(q, c.caller()).map(toWire) }, rewrite);
      },
    },
    {
      method: 'POST',
      path: '/fs/write',
      handle: async (c) => {
        const body = await c.json();
        store.write(body, c.caller());
        sendJson(c.res, 200, {});
      },
    },
    {
      method: 'POST',
      path: '/fs/add',
      handle: async (c) => {
        const body = await c.json();
        sendJson(c.res, 200, store.add(body, c.caller()));
      },
    },

    // Live reads: one channel per app, targets added and removed by plain requests
    {
      method: 'GET',
      path: '/live/channel',
      sse: true,
      handle: (c) => {
        const stream = openStream(c);
        const { uid } = c.caller();
        const channel = new LiveChannel(randomUUID(), stream, uid, clientKey(c, uid), shares, live, liveBytes);
        channels.set(channel.id, channel);
        stream.onClose(() => channels.delete(channel.id));
      },
    },
    {
      method: 'POST',
      path: '/live/add',
      handle: async (c) => {
        const body = expectObject(await c.json(), ['channel', 'target', 'query', 'doc'], ['channel', 'target']);
        const channel = channelOf(c, body.channel);
        const target = targetOf(body.target);
        if ((body.query === undefined) === (body.doc === undefined)) throw badRequest('A target names either "query" or "doc".');
        if (channel.has(target)) throw badRequest(`Target ${target} is open on this channel already.`);
        channel.add(target, targetRead(body, channel.uid));
        sendJson(c.res, 200, {});
      },
    },
    {
      method: 'POST',
      path: '/live/remove',
      handle: async (c) => {
        const body = expectObject(await c.json(), ['channel', 'target'], ['channel', 'target']);
        channelOf(c, body.channel).remove(targetOf(body.target));
        sendJson(c.res, 200, {});
      },
    },

    // Storage
    {
      method: 'POST',
      path: '/storage/upload',
      handle: async (c) => {
        const type = c.req.headers['content-type'];
        const target = storage.check(c.url.searchParams.get('path') ?? undefined, type, c.caller());
        // Read no further than an upload may go: past it the rules refuse it (the body limit
        // answers 413 when it is the smaller one).
        const bytes = await c.raw(Math.min(settings.bodyLimitBytes, ACCESS.uploadMaxBytes)).catch((err: unknown) => {
          if (err instanceof HttpError && err.status === 413 && settings.bodyLimitBytes > ACCESS.uploadMaxBytes) throw tooLargeUpload();
          throw err;
        });
        c.logBody = { bytes: bytes.length, contentType: type ?? null };
        sendJson(c.res, 200, storage.store(target, bytes, settings.publicUrl));
      },
    },
    {
      method: 'GET',
      path: '/storage/o/',
      prefix: true,
      handle: (c) => {
        const path = pathSegments(decodeSegment(c.rest)).join('/');
        const obj = storage.get(path);
        if (!obj) throw notFound(`No stored object at ${path}.`);
        c.res.writeHead(200, {
          'Content-Type': obj.contentType ?? 'application/octet-stream',
          'Content-Length': obj.bytes.length,
          'Cache-Control': 'private, max-age=3600',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "sandbox; default-src 'none'",
        });
        c.res.end(obj.bytes);
      },
    },

    // Functions
    {
      method: 'POST',
      path: '/functions/',
      prefix: true,
      handle: async (c) => {
        const name = decodeSegment(c.rest);
        if (name !== 'addFcmToken') throw notFound(`No function named "${name}".`);
        const caller = c.caller();
        const body = expectObject(await c.json(), ['data'], ['data']);
        sendJson(c.res, 200, { result: messaging.addFcmToken(body.data, caller) });
      },
    },

    // Remote Config
    {
      method: 'GET',
      path: '/remote-config',
      handle: ({ res }) => sendJson(res, 200, { canEditPlayers: settings.canEditPlayers }),
    },

    // Messaging
    {
      method: 'GET',
      path: '/messaging/listen',
      sse: true,
      handle: (c) => {
        const { uid } = c.caller();
        if (uid === null) throw new HttpError(401, 'unauthenticated', 'Sign in first: messages go to a signed-in user.');
        messaging.listen(uid, openStream(c));
      },
    },
    {
      method: 'POST',
      path: '/messaging/dev/send',
      dev: true,
      handle: async (c) => {
        sendJson(c.res, 200, messaging.send(await c.json()));
      },
    },

    // Certificate webhook
    {
      method: 'POST',
      path: '/webhooks/',
      prefix: true,
      handle: async (c) => {
        if (c.rest === '' || c.rest.includes('/')) throw notFound('No such webhook.');
        const id = decodeSegment(c.rest);
        const known = db.prepare('SELECT 1 FROM webhooks WHERE id = ?').get(id);
        if (!known) throw notFound(`No webhook with the id "${id}".`);
        const body = await c.json();
        writeOutbox(settings.dataDir, 'webhook', { webhook: id, body }, now());
        sendJson(c.res, 200, { success: true });
      },
    },

    // Demo images
    {
      method: 'GET',
      path: '/assets/',
      prefix: true,
      handle: (c) => {
        const rel = pathSegments(decodeSegment(c.rest), 'asset').join(sep);
        const file = resolve(settings.assetsDir, rel);
        if (relative(settings.assetsDir, file).startsWith('..')) throw badRequest('Invalid asset path.');
        if (!existsSync(file) || !statSync(file).isFile()) throw notFound(`No asset named ${decodeSegment(c.rest)}.`);
        const bytes = readFileSync(file);
        c.res.writeHead(200, {
          'Content-Type': MEDIA_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': bytes.length,
          'Cache-Control': 'public, max-age=3600',
          'X-Content-Type-Options': 'nosniff',
        });
        c.res.end(bytes);
      },
    },
  ];

  const findRoutes = (path: string) => routes.filter((r) => (r.prefix ? path.startsWith(r.path) : path === r.path));

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const rawUrl = req.url ?? '/';
    const method = req.method ?? 'GET';
    const bare = rawUrl.split('?')[0];
    if (!DEV_PATHS.has(bare)) for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (!rawUrl.startsWith('/')) {
      sendError(res, badRequest('The request target must be a path.'));
      return;
    }
    const url = new URL(`http://localhost${rawUrl}`);
    const time = now();
    const entry = (body: unknown): LogEntry => ({
      time,
      method,
      path: url.pathname,
      query: redact(queryObject(url)) as LogEntry['query'],
      body,
      status: res.statusCode,
    });

    if (url.pathname.startsWith('/v0/')) {
      let logged = false;
      const reqCtx: ServerContext = {
        ...ctx,
        log: (e) => {
          logged = true;
          log.add(e);
        },
      };
      res.on('close', () => {
        if (!logged) log.add(entry(null));
      });
      try {
        await handleAirtable(req, res, reqCtx);
      } catch (err) {
        console.error('[local backend] Airtable handler failed:', err);
        if (!res.headersSent) sendJson(res, 500, { error: { type: 'SERVER_ERROR', message: 'Server error' } });
        else res.end();
      }
      return;
    }

    let parsed: unknown = null;
    let caller: Caller | undefined;
    const call: Call = {
      req,
      res,
      url,
      rest: '',
      caller: () => (caller ??= auth.callerOf(req, url)),
      json: async () => {
        parsed = await readJson(req, settings.bodyLimitBytes);
        call.logBody = redact(parsed);
        return parsed;
      },
      raw: async (limit = settings.bodyLimitBytes) => {
        try {
          return await readBody(req, limit);
        } catch (err) {
          if (err instanceof BodyTooLargeError) throw new HttpError(413, 'payload-too-large', err.message);
          throw err;
        }
      },
      logBody: null,
    };
    const quietPath = url.pathname === '/health' || url.pathname === '/__log' || url.pathname.startsWith('/assets/');
    if (!quietPath) res.on('close', () => log.add(entry(call.logBody)));

    const matching = findRoutes(url.pathname);
    const route = matching.find((r) => r.method === method || (method === 'HEAD' && r.method === 'GET' && !r.sse));
    try {
      if (!route) {
        if (matching.length) {
          res.setHeader('Allow', [...new Set(matching.map((r) => r.method)), 'OPTIONS'].join(', '));
          throw new HttpError(405, 'method-not-allowed', `${method} is not allowed on ${url.pathname}.`);
        }
        throw notFound(`Nothing at ${url.pathname}.`);
      }
      call.rest = route.prefix ? url.pathname.slice(route.path.length) : '';
      if (route.dev) checkDev(call);
      await route.handle(call);
    } catch (err) {
      if (!(err instanceof HttpError)) console.error('[local backend] request failed:', err);
      const e = err instanceof HttpError ? err : new HttpError(500, 'internal', 'Internal server error.');
      if (res.headersSent) {
        res.end();
        return;
      }
      if (route?.sse) {
        // Event-stream clients cannot read an error status's body: the error travels as an event.
        newStream(call).fail(e);
        return;
      }
      // Drain what is left of a refused body so the client reads the answer.
      if (!req.complete) req.resume();
      sendError(res, e);
    }
  };

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  server.keepAliveTimeout = 5000;

  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host || undefined, () => {
        server.off('error', reject);
        resolveListen();
      });
    });
  } catch (err) {
    db.close();
    lock.close();
    const e = err as NodeJS.ErrnoException;
    if (e.code === 'EADDRINUSE') {
      throw new StartupError(`Port ${settings.port} is already in use; stop the other server or set CORVELL_SERVER_PORT to another port.`);
    }
    if (e.code === 'EACCES') {
      throw new StartupError(`Port ${settings.port} needs privileges this user lacks; set CORVELL_SERVER_PORT to a port above 1023.`);
    }
    throw new StartupError(`The server cannot listen on ${settings.host || '*'}:${settings.port}: ${e.message}`);
  }
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  if (!publicUrlFixed) settings.publicUrl = `http://localhost:${port}`;

  let closing: Promise<void> | null = null;
  return {
    url: `http://localhost:${port}`,
    port,
    settings,
    db,
    messaging,
    openStreams: () => streams.size,
    openReads: () => live.size,
    liveBytes: () => liveBytes.total,
    close: () =>
      (closing ??= new Promise<void>((resolveClose) => {
        for (const s of [...streams]) s.close();
        server.close(() => {
          db.close();
          lock.close();
          resolveClose();
        });
        server.closeAllConnections();
      })),
  };
}

async function main(): Promise<void> {
  let handle: ServerHandle;
  try {
    handle = await startServer();
  } catch (err) {
    console.error(
      err instanceof StartupError ? err.message : `The local backend failed to start: ${(err as Error).message}`,
    );
    process.exit(1);
  }
  console.log(`Local backend listening on ${handle.url} (data in ${handle.settings.dataDir})`);
  const stop = () => {
    void handle.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) void main();

