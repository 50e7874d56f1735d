// Benchmark of the local backend (not a timed test): the time of a filtered Airtable list over
// 5,000 records, the formula budget (an oversized formula refused at once, and what a stream of
// them does to other requests), a live-query fan-out to 100 listeners, and the rate of favourite
// writes with 500 listeners (kept in a child process, so that reading them does not slow the
// server). Run: npm run bench:server
import { fork } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle } from '../src/main';

const RECORDS = 5000;
const TEAMS = 100;
const LISTENERS = 100;
const WRITE_LISTENERS = 500;
/**
 * Keep this even: benchWritesWithListeners adds a reference on even turns and removes it on odd
 * ones, so after 400 writes the array is as it was and the second run starts from the same state.
 */
const WRITES = 400;
const RUNS = 40;
const TOKEN = 'bench-token';
/**
 * makeSeed writes this account into the seed, and both live-query benchmarks sign in with it, so
 * the two uses must agree.
 */
const FAN = { uid: 'benchfan', email: 'bench@example.com', password: 'bench-pass-1' };

/**
 * Players take FIRST[i % 10] and LAST[(i * 7) % 8]. Record 10 becomes "Aiman bin Osman 10", since
 * 70 % 8 is 6. One record in ten is an Aiman, so the name search matches 500 of the 5,000.
 */
const FIRST = ['Aiman', 'Hakim', 'Danish', 'Irfan', 'Wei Jie', 'Jun Hao', 'Arjun', 'Kavin', 'Ethan', 'Ryan'];
const LAST = ['bin Zulkifli', 'Tan', 'Lim', 'Raj', 'Kumar', 'Wong', 'bin Osman', 'Lee'];

/**
 * Writes a complete seed into a new temporary directory and returns its path; the caller owns the
 * directory and has to delete it. Nothing here is random, so the data is the same in each run.
 */
function makeSeed(): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvell-bench-seed-'));
  const base = join(dir, 'airtable', 'appBench');
  mkdirSync(base, { recursive: true });
  // The five-digit suffix matters: benchAirtable filters on the literal id recBenchTeam00042,
  // which is the team at index 42.
  const teams = Array.from({ length: TEAMS }, (_, i) => ({
    id: `recBenchTeam${String(i).padStart(5, '0')}`,
    fields: { Name: `Team ${i}`, DisplayName: `Team ${i}`, Competition: `U12 League ${i % 10}`, District: `District ${i % 6}`, Active: true },
  }));
  // Taking i modulo TEAMS spreads the players evenly, 50 to a team. Every third record, starting
  // at 0, is unverified, so about two thirds pass the {Verified} filter.
  const players = Array.from({ length: RECORDS }, (_, i) => ({
    id: `recBenchPlr${String(i).padStart(6, '0')}`,
    fields: {
      Name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`,
      Team: [teams[i % TEAMS].id],
      JerseyNumber: String((i % 30) + 1),
      DOB: `${(i % 12) + 1}/${(i % 28) + 1}/2014`,
      Verified: i % 3 !== 0,
    },
  }));
  // Players already point at their team, so the link back can be set only once both lists exist.
  // Player i with i below 100 belongs to team i, so each team's player of the month is one of its
  // own.
  teams.forEach((t, i) => Object.assign(t.fields, { CurrentPlayerOfTheMonth: [players[i].id] }));
  writeFileSync(join(base, 'Teams.json'), JSON.stringify(teams));
  writeFileSync(join(base, 'Players.json'), JSON.stringify(players));
  writeFileSync(
    join(base, 'views.json'),
    JSON.stringify({ Players: { 'POTM App': { filter: '{IsPOTM}="1"', sort: [{ field: 'Name', direction: 'asc' }] } } }),
  );
  // Each competition starts with 20 favourites, so the favourite writes work on an array that
  // already has entries, not on an empty one.
  const fans = Array.from({ length: 20 }, (_, i) => ({ __ref: `users/fan${i}` }));
  writeFileSync(
    join(dir, 'firestore.json'),
    JSON.stringify({
      users: { [FAN.uid]: { uid: FAN.uid, email: FAN.email } },
      competitions: Object.fromEntries(
        Array.from({ length: 20 }, (_, i) => [`c${i}`, { name: `U12 League ${i}`, displayOrder: String(i), favouritedBy: fans }]),
      ),
    }),
  );
  writeFileSync(
    join(dir, 'accounts.json'),
    JSON.stringify([{ uid: FAN.uid, email: FAN.email, passwordEnv: 'CORVELL_BENCHFAN_PASSWORD', defaultPassword: FAN.password }]),
  );
  return dir;
}

/**
 * The subtraction is done on bigint nanoseconds and only the small difference becomes a Number, so
 * no precision is lost on the large clock value.
 */
const ms = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;

/**
 * Sorts a copy, because benchAirtable still reads times[0] as the first request. Percentiles are
 * picked by index without interpolation: with 40 samples the median is index 20 and p95 index 38;
 * with 10 samples p95 is index 9, the same as the maximum. The list must hold at least one value.
 */
function stats(times: number[]): string {
  const s = [...times].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms`;
}

/**
 * Waits for the whole body and parses it, so a time taken around this call covers transfer and
 * JSON parsing as well as the server's work.
 */
async function getJson(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const res = await fetch(url, { headers });
  return { status: res.status, body: await res.json() };
}

/**
 * Returns true when the median of each of the four cases stays under 50 ms; main turns that into
 * the exit code. The search after a write is printed but does not count towards the result.
 */
async function benchAirtable(server: ServerHandle): Promise<boolean> {
  const cases: [string, Record<string, string>][] = [
    ['search of all names (PlayerSearchCall)', { filterByFormula: 'Search("AIMAN",UPPER({Name}))' }],
    ['one team, sorted by name (PlayersByTeamCall)', { filterByFormula: '({TeamID}="recBenchTeam00042")', 'sort[0][field]': 'Name', 'sort[0][direction]': 'asc' }],
    ['view with a computed filter and a sort (POTM App)', { view: 'POTM App' }],
    ['a formula matching most records, first page', { filterByFormula: 'AND({Verified}, SEARCH("a", LOWER({Name})))' }],
  ];
  let ok = true;
  console.log(`\nFiltered Airtable list over ${RECORDS} records (${RUNS} requests each, over HTTP):`);
  for (const [label, params] of cases) {
    const url = `${server.url}/v0/appBench/Players?${new URLSearchParams(params)}`;
    const times: number[] = [];
    let count = 0;
    // Requests run one after another, so a time holds no waiting behind other requests of this
    // loop. Any status but 200 stops the benchmark, since a quick error would otherwise pass as a
    // good time.
    for (let i = 0; i < RUNS; i++) {
      const t0 = process.hrtime.bigint();
      const res = await getJson(url, { Authorization: `Bearer ${TOKEN}` });
      times.push(ms(t0));
      if (res.status !== 200) throw new Error(`${label}: HTTP ${res.status} ${JSON.stringify(res.body)}`);
      count = res.body.records.length;
    }
    // Same index rule as in stats, so the value tested against 50 ms is the median that gets
    // printed.
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    if (median >= 50) ok = false;
    console.log(`  ${label}: ${count} records; first (loads the base) ${times[0].toFixed(1)} ms, ${stats(times)}`);
  }
  // The first read after a write works out the computed fields again.
  const times: number[] = [];
  for (let i = 0; i < 10; i++) {
    await fetch(`${server.url}/v0/appBench/Players/recBenchPlr000007`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { JerseyNumber: String(i) } }),
    });
    // The clock starts after the PATCH has been answered, so the sample holds the cost of the read
    // alone.
    const t0 = process.hrtime.bigint();
    await getJson(`${server.url}/v0/appBench/Players?filterByFormula=${encodeURIComponent('Search("AIMAN",UPPER({Name}))')}`, {
      Authorization: `Bearer ${TOKEN}`,
    });
    times.push(ms(t0));
  }
  console.log(`  search right after a write: ${stats(times)}`);
  return ok;
}

/** The target of one listener: a query or a document, as `POST /live/add` takes it. */
type Read = { query: unknown } | { doc: string };

/**
 * Opens a live channel (as one app does) with `read` as its one target; `onEvent` sees each
 * event block after the channel's first. Resolves with the response once the target is added.
 */
function openChannel(base: string, token: string | null, read: Read, onEvent: (block: string) => void): Promise<IncomingMessage> {
  const url = `${base}/live/channel${token ? `?access_token=${encodeURIComponent(token)}` : ''}`;
  return new Promise((resolve, reject) => {
    // With agent set to false each channel gets its own connection, as separate apps would have,
    // and does not share a pool with the others.
    const req = request(url, { agent: false, headers: { Accept: 'text/event-stream' } }, (res) => {
      if (res.statusCode !== 200) {
        reject(new Error(`channel: HTTP ${res.statusCode}`));
        return;
      }
      res.setEncoding('utf8');
      // Network chunks do not line up with events: one chunk may hold several blocks or end in the
      // middle of one. Text stays here until the blank line that closes a block arrives, and the
      // loop below takes out as many whole blocks as there are.
      let buffer = '';
      let opened = false;
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let cut: number;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          // The channel event carries the id that /live/add needs. Blocks before it are dropped,
          // and it is not passed on itself. Setting opened before the request goes out means a
          // snapshot that arrives ahead of the answer to /live/add still reaches onEvent.
          if (!opened && /^event: channel$/m.test(block)) {
            opened = true;
            const id = (JSON.parse(/^data: (.*)$/m.exec(block)![1]) as { id: string }).id;
            const headers: Record<string, string> = { 'Content-Type': 'application/json' };
            if (token) headers.Authorization = `Bearer ${token}`;
            fetch(`${base}/live/add`, { method: 'POST', headers, body: JSON.stringify({ channel: id, target: 1, ...read }) }).then(
              async (r) => (r.status === 200 ? resolve(res) : reject(new Error(`add: HTTP ${r.status} ${await r.text()}`))),
              reject,
            );
          } else if (opened) onEvent(block);
        }
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** One app's channel with one target query, counting the "snapshot" events it receives. */
async function listen(base: string, token: string, query: unknown): Promise<{ res: IncomingMessage; snapshots: (n: number) => Promise<number> }> {
  // Sizes of all snapshots so far, kept so that snapshots(n) can tell whether a large enough one
  // has already come. Waiters hold the calls still open.
  const sizes: number[] = [];
  const waiters: { n: number; resolve: (t: number) => void }[] = [];
  const res = await openChannel(base, token, { query }, (event) => {
    if (!/^event: snapshot$/m.test(event)) return;
    // An event may spread its data over several "data:" lines; they are joined with newlines
    // before parsing, as the event stream format requires.
    const data = event
      .split('\n')
      .filter((l) => l.startsWith('data:'))
      .map((l) => l.slice(5).trimStart())
      .join('\n');
    const size = (JSON.parse(data) as { docs: unknown[] }).docs.length;
    sizes.push(size);
    const now = performance.now();
    // splice(0) empties the list and hands over its old entries, so waiters that need a larger
    // snapshot can be pushed back without the loop meeting them again.
    for (const w of waiters.splice(0)) {
      if (size >= w.n) w.resolve(now);
      else waiters.push(w);
    }
  });
  return {
    res,
    // Resolves with the arrival time of the first snapshot holding at least n documents, or with
    // the present time if one has already come. Using "at least" means that a snapshot covering
    // two writes also satisfies the wait for the first.
    snapshots: (n) => (sizes.some((s) => s >= n) ? Promise.resolve(performance.now()) : new Promise((r) => waiters.push({ n, resolve: r }))),
  };
}

async function benchFanOut(server: ServerHandle): Promise<void> {
  const signIn = await fetch(`${server.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: FAN.email, password: FAN.password }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const collection = `users/${FAN.uid}/favouriteTeams`;
  const q = { collection, orderBy: [{ field: 'teamName', direction: 'asc' }] };

  const t0 = process.hrtime.bigint();
  const listeners = await Promise.all(Array.from({ length: LISTENERS }, () => listen(server.url, idToken, q)));
  // The seed gives this user no favourite teams, and a wait for 0 documents is met by any
  // snapshot, even an empty one.
  await Promise.all(listeners.map((l) => l.snapshots(0)));
  console.log(`\nLive-query fan-out to ${LISTENERS} listeners (one live channel each, over HTTP):`);
  console.log(`  ${LISTENERS} channels opened with their first snapshot in ${ms(t0).toFixed(1)} ms`);

  const last: number[] = [];
  const spread: number[] = [];
  // The loop counter doubles as the expected size: the collection starts empty and gains one
  // document a turn, so after write 3 a listener waits for a snapshot of at least 3.
  for (let i = 1; i <= 10; i++) {
    const start = performance.now();
    // The waits are registered before the write is sent. A snapshot can overtake the write's own
    // answer, and a later wait would then record the time of asking instead of the time of
    // arrival.
    const arrived = Promise.all(listeners.map((l) => l.snapshots(i)));
    const write = await fetch(`${server.url}/fs/add`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ collection, data: { teamName: `Team ${i}`, teamAirtableID: `recT${i}` } }),
    });
    if (write.status !== 200) throw new Error(`write: HTTP ${write.status} ${await write.text()}`);
    const times = (await arrived).map((t) => t - start);
    last.push(Math.max(...times));
    spread.push(Math.max(...times) - Math.min(...times));
  }
  console.log(`  write to the last listener's snapshot: ${stats(last)}`);
  console.log(`  first to last listener: ${stats(spread)}`);
  // Closes the channels so that the next benchmark's "no listener" figure is not taken with these
  // 100 still open.
  for (const l of listeners) l.res.destroy();
}

/** A 15 KB formula (about 1,100 comparisons), and what five of them a second do to other requests. */
async function benchFormulaBudget(server: ServerHandle): Promise<void> {
  const auth = { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' };
  // Names in the seed look like "Aiman bin Osman 10", so no clause matches and an OR could not
  // stop early at a true one. The clauses with their 1,099 commas and the OR() around them come to
  // 15,393 characters, or 15.0 KB.
  const clauses = Array.from({ length: 1100 }, (_, i) => `{Name}="n${i}"`);
  const formula = `OR(${clauses.join(',')})`;
  const big = () =>
    fetch(`${server.url}/v0/appBench/Players/listRecords`, { method: 'POST', headers: auth, body: JSON.stringify({ filterByFormula: formula }) });
  const times: number[] = [];
  let status = 0;
  for (let i = 0; i < 10; i++) {
    const t0 = process.hrtime.bigint();
    const r = await big();
    status = r.status;
    await r.text();
    times.push(ms(t0));
  }
  console.log(`\nFormula budget (${(formula.length / 1024).toFixed(1)} KB formula over ${RECORDS} records):`);
  console.log(`  answered ${status} in ${stats(times)}`);
  const others: number[] = [];
  const end = Date.now() + 3000;
  // Sends a formula every 200 ms without waiting for the answer, so slow answers do not thin out
  // the load. It runs alongside the loop below, and both stop at the same end time.
  const flood = (async () => {
    while (Date.now() < end) {
      void big().then((r) => r.text());
      await new Promise((r) => setTimeout(r, 200));
    }
  })();
  while (Date.now() < end) {
    const t0 = process.hrtime.bigint();
    await getJson(`${server.url}/v0/appBench/Players/recBenchPlr000042`, { Authorization: `Bearer ${TOKEN}` });
    others.push(ms(t0));
    await new Promise((r) => setTimeout(r, 50));
  }
  await flood;
  console.log(`  other requests meanwhile (5 such formulas a second): ${stats(others)}`);
}

/** Child process: opens the listeners it is told to and reports how many snapshots they received. */
function runListeners({ base, reads }: { base: string; reads: Read[] }): void {
  let events = 0;
  const open = reads.map((read) =>
    openChannel(base, null, read, (block) => {
      if (/^event: snapshot$/m.test(block)) events++;
    }),
  );
  void Promise.all(open).then(
    () => process.send?.({ open: reads.length }),
    (err: Error) => process.send?.({ error: err.message }),
  );
  process.on('message', () => process.send?.({ events }));
}

/** Favourite writes per second on one competition, with no listener and with 500 of them. */
async function benchWritesWithListeners(server: ServerHandle): Promise<void> {
  const signIn = await fetch(`${server.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: FAN.email, password: FAN.password }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const own = { __ref: `users/${FAN.uid}` };
  // Adding on even turns and removing on odd ones makes each write change the array; adding the
  // same reference again would leave it as it is.
  const write = async (i: number) => {
    const r = await fetch(`${server.url}/fs/write`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        op: 'update',
        path: 'competitions/c0',
        data: { favouritedBy: { __op: i % 2 === 0 ? 'arrayUnion' : 'arrayRemove', values: [own] } },
      }),
    });
    if (r.status !== 200) throw new Error(`write: HTTP ${r.status} ${await r.text()}`);
    await r.text();
  };
  // Writes go out one at a time, so the rate reflects the time of a single write: 400 of them in
  // 800 ms give 500 writes a second.
  const rate = async () => {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < WRITES; i++) await write(i);
    return WRITES / (ms(t0) / 1000);
  };
  console.log(`\nFavourite writes on one competition (${WRITES} in a row, over HTTP):`);
  console.log(`  no listener: ${(await rate()).toFixed(0)} writes/s`);

  const query = { collection: 'competitions', orderBy: [{ field: 'displayOrder' }] };
  const reads: Read[] = Array.from({ length: WRITE_LISTENERS }, (_, i) => (i % 2 === 0 ? { doc: 'competitions/c0' } : { query }));
  // The child runs this same TypeScript file, so it gets the parent's Node options, including any
  // loader given there. The flag sends it into the listener branch at the end of the file.
  const child = fork(__filename, ['--listeners'], { execArgv: process.execArgv });
  // Takes one message per call, so each request to the child is paired with one reply before the
  // next is sent.
  const reply = () => new Promise<Record<string, number | string>>((resolve) => child.once('message', (m) => resolve(m as never)));
  child.send({ base: server.url, reads });
  const ready = await reply();
  if (ready.error) throw new Error(String(ready.error));
  const perSecond = await rate();
  // Snapshots may still be on their way when the last write has been answered; the pause lets them
  // arrive before the child is asked for its count.
  await new Promise((r) => setTimeout(r, 500));
  child.send('count');
  const { events } = await reply();
  child.kill();
  console.log(
    `  ${WRITE_LISTENERS} listeners (half on the competition, half on the competitions list): ` +
      `${perSecond.toFixed(0)} writes/s; ${events} snapshots delivered`,
  );
}

async function main(): Promise<void> {
  const seedDir = makeSeed();
  const dataDir = mkdtempSync(join(tmpdir(), 'corvell-bench-data-'));
  // Port 0 lets the system choose a free port, and the benchmarks read the address from
  // server.url. All requests come from this one machine, so rate limiting is off and the stream
  // limit is twice the larger listener count.
  const server = await startServer({
    env: {},
    port: 0,
    host: '127.0.0.1',
    dataDir,
    seedDir,
    airtableWriteToken: TOKEN,
    rateLimit: false,
    streamsPerClient: 2 * WRITE_LISTENERS,
    quiet: true,
  });
  try {
    // Runs first so that its first request finds the base not yet loaded, which is what the
    // "first" figure reports. The benchmarks follow one another and do not compete for the server.
    const fast = await benchAirtable(server);
    await benchFormulaBudget(server);
    await benchFanOut(server);
    await benchWritesWithListeners(server);
    console.log(fast ? '\nEvery filtered list answered in under 50 ms (median).' : '\nA filtered list took 50 ms or more (median).');
    // Sets the exit code without ending the process, so the finally block can still close the
    // server and delete both directories.
    if (!fast) process.exitCode = 1;
  } finally {
    await server.close();
    rmSync(seedDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The forked child takes this branch and waits for its job: the first message holds the server
// address and the targets, and runListeners handles the messages after it.
if (process.argv.includes('--listeners')) {
  process.once('message', (job) => runListeners(job as { base: string; reads: Read[] }));
} else {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
