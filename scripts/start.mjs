// Starts the local backend and Expo's web dev server side by side, and prints both addresses.
import { spawn } from 'node:child_process';

const serverPort = process.env.CORVELL_SERVER_PORT ?? '8787';
const webPort = process.env.CORVELL_WEB_PORT ?? '8081';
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

run('Local backend', 'npx', ['tsx', 'server/src/main.ts'], { CORVELL_SERVER_PORT: serverPort });
run('Web app', 'npx', ['expo', 'start', '--web', '--port', webPort], { BROWSER: 'none', CI: process.env.CI ?? '' });

setTimeout(() => {
  console.log('');
  console.log(`  Corvell web app:  http://localhost:${webPort}`);
  console.log(`  Local backend:    http://localhost:${serverPort}`);
  console.log('');
}, 4000);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
