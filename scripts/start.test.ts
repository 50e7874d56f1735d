// `npm start` ends every process it started, however it ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Tests the port by binding it: an error such as "address in use" gives false. True comes only
 * after the probe has closed, so the caller can bind the port at once.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => done(true)));
  });
}

const runner = resolve(__dirname, 'fixtures/start_runner.mjs');
const [portA, portB, childPort] = [18727, 18728, 18729];
const ports = [portA, portB, childPort];

// Longer than the longest wait below (50 s), so a stuck start fails with the error of `until`,
// which carries the process output, and not with Jest's bare timeout.
jest.setTimeout(60_000);

interface Run {
  proc: ChildProcess;
  output: () => string;
  /**
   * Null when a signal ended the process without an exit code of its own.
   */
  exited: Promise<number | null>;
}

/** Starts the runner, under a shell that stays its parent when `viaShell`. */
function start(extra: string[] = [], viaShell = false): Run {
  const args = [runner, String(portA), String(portB), String(childPort), ...extra];
  // The trailing `; true` gives the shell a command still to run; without it some shells replace
  // themselves with the runner, and there would be no parent to kill.
  const proc = viaShell
    ? spawn('sh', ['-c', `"${process.execPath}" ${args.map((a) => `"${a}"`).join(' ')}; true`], { stdio: 'pipe' })
    : spawn(process.execPath, args, { stdio: 'pipe' });
  let text = '';
  proc.stdout!.on('data', (d) => (text += d));
  proc.stderr!.on('data', (d) => (text += d));
  return { proc, output: () => text, exited: once(proc, 'exit').then(([code]) => code as number | null) };
}

/**
 * Checks before looking at the clock, so a condition that already holds returns without a wait.
 * `what` is called at the timeout, so the message has the output gathered up to then.
 */
async function until(check: () => boolean | Promise<boolean>, what = () => '', ms = 25_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out ${what()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function allFree(): Promise<boolean> {
  for (const port of ports) if (!(await portFree(port))) return false;
  return true;
}

// The tests share fixed ports, so each one must leave them free before the next begins.
afterEach(async () => {
  await until(allFree);
});

it.each([
  ['SIGTERM', (run: Run) => run.proc.kill('SIGTERM')],
  ['SIGINT (Ctrl-C)', (run: Run) => run.proc.kill('SIGINT')],
])('on %s it stops every service and the processes they started, then exits', async (_, stop) => {
  const run = start();
  await until(() => run.output().includes('READY'), run.output);
  // Shows that the port is really held while the services run; without this the check after the
  // exit could pass with nothing ever started.
  expect(await portFree(childPort)).toBe(false);
  stop(run);
  expect(await run.exited).toBe(0);
  // Asked once, without polling: the ports must be free by the time the runner has exited, not
  // some time later.
  expect(await allFree()).toBe(true);
});

it('stops the other service when one ends by itself, and fails', async () => {
  const run = start(['--exit-after', '1500']);
  // `startAll` passes on a service's own failure code, here 3; a service that ended with 0 would
  // give 1 instead.
  expect(await run.exited).toBe(3);
  expect(run.output()).toContain('Service A stopped with code 3; stopping the rest.');
  expect(await allFree()).toBe(true);
});

it('starts nothing when a port is taken', async () => {
  const holder: Server = createServer();
  // The second service's port is the one taken. A start that checked and spawned the services one
  // by one would already have started the first, which the checks on portA and childPort would
  // show.
  await new Promise<void>((r) => holder.listen(portB, r));
  try {
    const run = start();
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain(`Port ${portB} (Service B) is already in use; stop what holds it or set PORT_B.`);
    expect(await portFree(portA)).toBe(true);
    expect(await portFree(childPort)).toBe(true);
  } finally {
    await new Promise((r) => holder.close(r));
  }
});

it('stops the services when the shell that ran it is killed', async () => {
  const run = start([], true);
  await until(() => run.output().includes('READY'), run.output);
  // SIGKILL can't be handled or passed on, so the runner learns of it only by its changed parent
  // id. `run.exited` would tell of the shell alone, hence the wait on the ports.
  run.proc.kill('SIGKILL');
  await until(allFree);
});

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      // Read before the close, since a closed server no longer has an address.
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

it('starts the local backend with its development endpoints on: the request log answers on the loopback address', async () => {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'corvell-start-'));
  // Switched off in the environment it is given: the start script itself must switch them on.
  const env = { ...process.env, CORVELL_SERVER_PORT: String(port), CORVELL_DATA_DIR: dataDir, CORVELL_DEV_ENDPOINTS: 'off' };
  const proc = spawn(process.execPath, [resolve(__dirname, 'fixtures/start_backend_runner.mjs')], { env, stdio: 'pipe', cwd: resolve(__dirname, '..') });
  let text = '';
  proc.stdout!.on('data', (d) => (text += d));
  proc.stderr!.on('data', (d) => (text += d));
  const exited = once(proc, 'exit').then(([code]) => code as number | null);
  try {
    await until(() => text.includes('READY'), () => text, 50_000);
    const log = await fetch(`http://127.0.0.1:${port}/__log`);
    expect(log.status).toBe(200);
    expect(Array.isArray(((await log.json()) as { entries: unknown }).entries)).toBe(true);
  } finally {
    // Runs after a failed check too. The data directory is removed only once the process has
    // exited, so that nothing is still using it.
    proc.kill('SIGTERM');
    expect(await exited).toBe(0);
    rmSync(dataDir, { recursive: true, force: true });
  }
});
