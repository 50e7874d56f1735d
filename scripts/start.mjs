// Starts the local backend and Expo's web dev server side by side, and prints the address to
// open once the web app answers (its page and its script bundle). Whatever way it ends (Ctrl-C,
// SIGTERM, SIGHUP, one of the two stopping, or a start that fails, such as on a busy port), it
// ends every process it started, their own children included, before it exits.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** How long the two may take to answer before the start counts as failed. */
export const kReadyTimeoutMs = 300_000;
/** How long a process is given to end after SIGTERM before it is killed. */
export const kStopGraceMs = 5_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether nothing listens on `port` (on any address). */
export function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(120_000) });
    if (!res.ok) return null;
    return await res.text();
  } catch {
    return null;
  }
}

/** The backend answers its health check. */
export const backendReady = (url) => async () => (await answers(`${url}/health`)) !== null;

/** The web app answers: its page, then the script bundle the page names (built on first request). */
export const webAppReady = (url) => async () => {
  const html = await answers(url);
  if (html === null) return false;
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => new URL(m[1], url).href);
  for (const script of scripts) if ((await answers(script)) === null) return false;
  return true;
};

/**
 * Runs `services` side by side: each `{ name, command, args, env, port, portSetting, ready }`.
 * Checks every port first and starts nothing when one is taken; each service runs in a process
 * group of its own, so stopping it reaches every process it started. Resolves with the exit
 * code once everything has ended.
 */
export function startAll(services, { onReady = () => {}, log = console.log, readyTimeoutMs = kReadyTimeoutMs } = {}) {
  return new Promise((finish) => {
    const running = new Map();
    let stopping = false;

    const killGroup = (child, signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // the group has ended already
      }
    };

    const groupAlive = (child) => {
      try {
        process.kill(-child.pid, 0);
        return true;
      } catch {
        return false;
      }
    };

    const stop = async (code) => {
      if (stopping) return;
      stopping = true;
      clearInterval(orphanWatch);
      for (const sig of signals) process.off(sig, handlers[sig]);
      const children = [...running.values()];
      children.forEach((child) => killGroup(child, 'SIGTERM'));
      const deadline = Date.now() + kStopGraceMs;
      while (children.some(groupAlive) && Date.now() < deadline) await sleep(100);
      children.filter(groupAlive).forEach((child) => killGroup(child, 'SIGKILL'));
      while (children.some(groupAlive)) await sleep(50);
      finish(code);
    };

    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    const handlers = {};
    for (const sig of signals) {
      handlers[sig] = () => {
        log(`\nStopping (${sig})...`);
        void stop(0);
      };
      process.on(sig, handlers[sig]);
    }

    // `npm start` runs this script under a shell that does not pass SIGTERM on: when the shell
    // or npm is killed, this script is left without its parent, and stops the services too.
    const parent = process.ppid;
    const orphanWatch = setInterval(() => {
      if (process.ppid !== parent) {
        log('\nThe parent process ended; stopping...');
        void stop(0);
      }
    }, 250);
    orphanWatch.unref();

    const run = async () => {
      for (const service of services) {
        if (!(await portFree(service.port))) {
          log(
            `Port ${service.port} (${service.name}) is already in use; stop what holds it or set ${service.portSetting}. Nothing was started.`,
          );
          return stop(1);
        }
      }
      if (stopping) return;
      for (const service of services) {
        const child = spawn(service.command, service.args, {
          stdio: ['ignore', 'inherit', 'inherit'],
          env: { ...process.env, ...service.env },
          detached: true,
        });
        running.set(service.name, child);
        child.on('error', (error) => {
          log(`${service.name} could not start: ${error.message}`);
          void stop(1);
        });
        child.on('exit', (code, signal) => {
          if (stopping) return;
          log(`${service.name} stopped${signal ? ` (${signal})` : ` with code ${code}`}; stopping the rest.`);
          void stop(code || 1);
        });
      }
      const deadline = Date.now() + readyTimeoutMs;
      for (const service of services) {
        while (!stopping && !(await service.ready())) {
          if (Date.now() > deadline) {
            log(`${service.name} did not answer within ${Math.round(readyTimeoutMs / 1000)} s; stopping.`);
            return stop(1);
          }
          await sleep(250);
        }
      }
      if (!stopping) onReady();
    };
    void run();
  });
}

/**
 * The two services of `npm start`: the local backend, with its development endpoints (the request
 * log, the test message sender) switched on, and Expo's web dev server pointed at it.
 */
export function startServices(env = process.env) {
  const require = createRequire(import.meta.url);
  const serverPort = Number(env.CORVELL_SERVER_PORT ?? '8787');
  const webPort = Number(env.CORVELL_WEB_PORT ?? '8081');
  const backendUrl = `http://localhost:${serverPort}`;
  const webUrl = `http://localhost:${webPort}`;
  return {
    backendUrl,
    webUrl,
    services: [
      {
        name: 'Local backend',
        command: process.execPath,
        args: ['--import', 'tsx', fileURLToPath(new URL('../server/src/main.ts', import.meta.url))],
        env: { CORVELL_SERVER_PORT: String(serverPort), CORVELL_DEV_ENDPOINTS: 'on' },
        port: serverPort,
        portSetting: 'CORVELL_SERVER_PORT',
        ready: backendReady(backendUrl),
      },
      {
        name: 'Web app',
        command: process.execPath,
        args: [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort)],
        env: {
          BROWSER: 'none',
          EXPO_PUBLIC_LOCAL_BACKEND_URL: env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? backendUrl,
        },
        port: webPort,
        portSetting: 'CORVELL_WEB_PORT',
        ready: webAppReady(webUrl),
      },
    ],
  };
}

function main() {
  const { services, webUrl, backendUrl } = startServices();
  console.log('Starting the local backend and the web app (the first build of the app takes a minute)...');
  void startAll(services, {
    onReady: () => {
      console.log('');
      console.log(`  Corvell web app:  ${webUrl}  (open this address)`);
      console.log(`  Local backend:    ${backendUrl}`);
      console.log('  Ctrl-C stops both.');
      console.log('');
    },
  }).then((code) => process.exit(code));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
