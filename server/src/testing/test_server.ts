// Starts the backend in-process on a free port with a small demo data set and a fake clock, and
// offers a JSON client and an event-stream reader for the tests.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle, type StartOptions } from '../main';

/**
 * The uids of these four accounts must match the keys under "users" in makeSeedDir, where the
 * coach and admin flags are set.
 */
export const FAN = { uid: 'fan1', email: 'fan@example.com', password: 'fan-pass-1' };
export const COACH = { uid: 'coach1', email: 'coach@example.com', password: 'coach-pass-1' };
export const OTHER = { uid: 'other1', email: 'other@example.com', password: 'other-pass-1' };
export const ADMIN = { uid: 'admin1', email: 'admin@example.com', password: 'admin-pass-1' };

/** Writes a seed folder: a few documents, four accounts and one certificate webhook. */
export function makeSeedDir(): string {
  // mkdtempSync adds a random suffix, so test runs side by side get separate folders.
  const dir = mkdtempSync(join(tmpdir(), 'corvell-seed-'));
  // Top-level keys are collection paths and the keys below them document ids, so a subcollection
  // is written with its full path. Some documents lack a field on purpose of contrast: c3 has no
  // displayOrder and p4 no wp_id, which matters to tests that sort or filter on them.
  const firestore = {
    districts: { d1: { name: 'North', venues: ['Park'], icon: 'http://localhost:8787/assets/north.png' } },
    competitions: {
      c1: { name: 'U12 North', district: { __ref: 'districts/d1' }, displayOrder: '2', favouritedBy: [{ __ref: 'users/other1' }] },
      c2: { name: 'U10 North', district: { __ref: 'districts/d1' }, displayOrder: '1' },
      c3: { name: 'Cup', district: { __ref: 'districts/d1' } },
    },
    posts: {
      p1: { name: 'Old', wp_id: 1, isLatest: false },
      p2: { name: 'New', wp_id: 3, isLatest: true },
      p3: { name: 'Middle', wp_id: 2, isLatest: false },
      p4: { name: 'No id', isLatest: false },
    },
    users: {
      fan1: { uid: 'fan1', email: FAN.email },
      coach1: { uid: 'coach1', email: COACH.email, isCoach: true, airtableID: 'recCoach' },
      other1: { uid: 'other1', email: OTHER.email },
      admin1: { uid: 'admin1', email: ADMIN.email, isCoach: false, isAdmin: true },
    },
    'users/other1/favouriteTeams': { t1: { teamName: 'Hawks', teamAirtableID: 'recT1' } },
  };
  // The variable name is built from the uid, for example CORVELL_FAN1_PASSWORD for "fan1".
  // startTestServer passes an empty env unless told otherwise, so variables of the developer's
  // shell are not handed on.
  const accounts = [FAN, COACH, OTHER, ADMIN].map((a) => ({
    uid: a.uid,
    email: a.email,
    displayName: a.uid,
    passwordEnv: `CORVELL_${a.uid.toUpperCase()}_PASSWORD`,
    defaultPassword: a.password,
  }));
  writeFileSync(join(dir, 'firestore.json'), JSON.stringify(firestore));
  writeFileSync(join(dir, 'accounts.json'), JSON.stringify(accounts));
  // Neither "airtable" nor "appTest" exists yet; without recursive the call would fail on the
  // missing parent.
  mkdirSync(join(dir, 'airtable', 'appTest'), { recursive: true });
  writeFileSync(
    join(dir, 'airtable', 'appTest', 'Certificates.json'),
    JSON.stringify([{ id: 'recCert1', createdTime: '2024-01-01T00:00:00.000Z', fields: { Name: 'U12', Webhook: 'hook-u12' } }]),
  );
  return dir;
}

/**
 * The body is the parsed JSON, or the plain text when the answer was not JSON.
 */
export interface Answer {
  status: number;
  body: any;
}

export interface TestServer {
  handle: ServerHandle;
  url: string;
  dataDir: string;
  seedDir: string;
  /** Moves the fake clock on. */
  advance(ms: number): void;
  /**
   * When both body and raw are given, body wins and is sent as JSON; raw goes out unchanged, which
   * allows malformed JSON or binary uploads.
   */
  call(method: string, path: string, options?: { body?: unknown; raw?: string | Buffer; token?: string; headers?: Record<string, string> }): Promise<Answer>;
  signIn(account: { email: string; password: string }): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(
  options: StartOptions & { dataDir?: string; seedDir?: string } = {},
): Promise<TestServer> {
  // Passing the dataDir of an earlier server starts a new one on the same folder, which is how a
  // restart can be tested.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'corvell-data-'));
  const seedDir = options.seedDir ?? makeSeedDir();
  let clock = Date.UTC(2025, 0, 1);
  // Order matters here: options override the defaults above them, while dataDir and seedDir come
  // last so that an explicit undefined in options cannot erase the folders chosen above.
  const handle = await startServer({
    env: {},
    port: 0,
    host: '127.0.0.1',
    rateLimit: false,
    devEndpoints: true,
    quiet: true,
    // A closure over the variable, not a copy of its value, so every later advance is seen by the
    // server. A test that passes its own now replaces this clock, and advance then has no effect
    // on it.
    now: () => clock,
    ...options,
    dataDir,
    seedDir,
  });
  const url = handle.url;
  const call: TestServer['call'] = async (method, path, o = {}) => {
    // Copied, so that the additions below do not change the caller's object.
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: string | Buffer | undefined = o.raw;
    // Tested against undefined, so null, false and 0 are still sent as JSON bodies.
    if (o.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.body);
    }
    // Strings pass as they are, even an empty one; a Buffer is copied into a plain Uint8Array, and
    // undefined sends no body.
    const r = await fetch(url + path, { method, headers, body: typeof body === 'string' ? body : body && new Uint8Array(body) });
    const text = await r.text();
    // Stays the raw text if parsing fails, so an empty answer gives an empty string instead of an
    // exception.
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: r.status, body: parsed };
  };
  return {
    handle,
    url,
    dataDir,
    seedDir,
    advance: (ms) => {
      clock += ms;
    },
    call,
    signIn: async (account) => {
      const r = await call('POST', '/auth/signInWithPassword', { body: { email: account.email, password: account.password } });
      // Throws at once, so a test does not carry on with an undefined token.
      if (r.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(r.body)}`);
      return r.body.idToken as string;
    },
    close: () => handle.close(),
  };
}

/**
 * Events are queued as they arrive, so none is lost between two calls. next takes one out of the
 * queue; quiet only looks.
 */
export interface EventReader {
  /** The next event, waiting at most `ms`. */
  next(ms?: number): Promise<{ event: string; data: any }>;
  /** True when no event arrives within `ms`. */
  quiet(ms: number): Promise<boolean>;
  close(): void;
}

/** Reads a Server-Sent Event stream. */
export async function openEvents(url: string, token?: string): Promise<EventReader> {
  const controller = new AbortController();
  const r = await fetch(url, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    signal: controller.signal,
  });
  if (!r.body) throw new Error('no stream');
  const reader = r.body.getReader();
  // One decoder serves the whole stream: with the stream option it holds back a character whose
  // bytes are split over two chunks.
  const decoder = new TextDecoder();
  const queue: { event: string; data: any }[] = [];
  const waiters: (() => void)[] = [];
  let buffer = '';
  // Runs in the background so that openEvents can return while the stream is still open. It ends
  // when the server finishes or close aborts the fetch.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let i: number;
        // A blank line ends an event, and chunks need not match events: "data: 1\n\ndata: 2"
        // yields one event and leaves "data: 2" in the buffer for the next chunk.
        while ((i = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, i);
          buffer = buffer.slice(i + 2);
          let event = 'message';
          let data = '';
          for (const line of block.split('\n')) {
            if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('data: ')) data += line.slice(6);
          }
          // Blocks without data, such as comment lines used as keep-alives, are not events for the
          // reader.
          if (data !== '') {
            queue.push({ event, data: JSON.parse(data) });
            // splice empties the list before the callbacks run, so each waiter is called once.
            waiters.splice(0).forEach((w) => w());
          }
        }
      }
    } catch {
      // aborted
    }
  })();
  // Resolves to true as soon as something is queued and to false after ms, without removing
  // anything. A waiter that timed out stays listed until the next event; calling it then does
  // nothing, since its promise is already settled.
  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      if (queue.length) return resolve(true);
      const t = setTimeout(() => resolve(false), ms);
      waiters.push(() => {
        clearTimeout(t);
        resolve(true);
      });
    });
  return {
    next: async (ms = 2000) => {
      if (!(await wait(ms))) throw new Error('no event arrived');
      return queue.shift()!;
    },
    // An event that breaks the quiet stays queued, so the following next still returns it.
    quiet: async (ms) => !(await wait(ms)),
    close: () => controller.abort(),
  };
}

export interface ChannelReader extends EventReader {
  /** The channel's id, from its first event. */
  id: string;
  /** Adds a target reading a query or a document; answers the request's status and body. */
  add(target: unknown, read: { query: unknown } | { doc: unknown }): Promise<Answer>;
  remove(target: unknown): Promise<Answer>;
}

/** Opens a live channel at `url` (the backend's address) and reads its first event, the id. */
export async function openChannel(url: string, token?: string): Promise<ChannelReader> {
  const events = await openEvents(`${url}/live/channel`, token);
  // Consumes the opening event, so the first next of the returned reader gives what follows it.
  const first = await events.next();
  if (first.event !== 'channel') {
    // Without this the stream would stay open after the throw, as the caller never receives a
    // reader to close.
    events.close();
    throw new Error(`the channel was refused: ${JSON.stringify(first)}`);
  }
  const id = first.data.id as string;
  const post = async (path: string, body: unknown): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const r = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: r.status, body: await r.json() };
  };
  // Spreading works because the reader's functions are closures and do not use "this".
  return {
    ...events,
    id,
    // read adds either a query or a doc key to the request beside the target.
    add: (target, read) => post('/live/add', { channel: id, target, ...read }),
    remove: (target) => post('/live/remove', { channel: id, target }),
  };
}
