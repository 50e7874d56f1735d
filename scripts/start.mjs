// Starts the local backend and Expo's web dev server side by side, and prints both addresses
// once the backend answers.
import { spawn } from 'node:child_process';

const serverPort = process.env.CORVELL_SERVER_PORT ?? '8787';
const webPort = process.env.CORVELL_WEB_PORT ?? '8081';
const backendUrl = `http://localhost:${serverPort}`;
const children = [];

function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} exited${code === null ? '' : ` with code ${code}`}`);
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('Local backend', 'npx', ['tsx', 'server/src/main.ts'], {
  CORVELL_SERVER_PORT: serverPort,
  CORVELL_DEV_ENDPOINTS: process.env.CORVELL_DEV_ENDPOINTS ?? 'on',
});
run('Web app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  BROWSER: 'none',
  EXPO_PUBLIC_LOCAL_BACKEND_URL: process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? backendUrl,
});

async function announce() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${backendUrl}/health`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  console.log('');
  console.log(`  Corvell web app:  http://localhost:${webPort}  (open this address)`);
  console.log(`  Local backend:    ${backendUrl}`);
  console.log('');
}
announce();

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
