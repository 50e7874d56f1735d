// The router follows real accounts of the local backend: a kept session is restored at start,
// the users record arrives over the live document stream, and the staff routes let in only
// those whose record has the role.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, serveStatic, startBackend, testPorts, type Backend } from './harness';

let web: Server;
let backend: Backend;
let browser: Browser;
const ports = testPorts();
const WEB = `http://localhost:${ports.web}`;

const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const FAN = { email: 'fan@corvell.test', password: 'corvell-fan' };

before(async () => {
  backend = await startBackend(ports.backend);
  web = await serveStatic(ports.web);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  web?.close();
  await backend?.stop();
});

async function signInOnServer(path: string, body: object) {
  const r = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(r.status, 200);
  return (await r.json()) as { idToken: string; refreshToken: string; expiresIn: number; user: object };
}

/** A page whose device store holds the session of an earlier run. */
async function pageWithSession(answer: { idToken: string; refreshToken: string; expiresIn: number; user: object }): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => process.stderr.write(`[page error] ${e.message}\n`));
  const session = JSON.stringify({
    idToken: answer.idToken,
    refreshToken: answer.refreshToken,
    expiresAt: Date.now() + Number(answer.expiresIn) * 1000,
    user: answer.user,
  });
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [`corvell.local.session:${backend.url}`, session],
  );
  return page;
}

async function headerText(page: Page): Promise<string> {
  const header = page.getByRole('heading').first();
  await header.waitFor({ timeout: 20_000 });
  return (await header.textContent()) ?? '';
}

test('the seeded coach reaches the coach dashboard, and a reload keeps the session', async () => {
  const page = await pageWithSession(await signInOnServer('/auth/signInWithPassword', COACH));
  await page.goto(`${WEB}/coaches`);
  await page.getByText('CoachDashboard').first().waitFor({ timeout: 20_000 });
  await page.reload();
  await page.getByText('CoachDashboard').first().waitFor({ timeout: 20_000 });
  assert.match(new URL(page.url()).pathname, /^\/coaches/);
  await page.close();
});

test('a fan and an anonymous user are sent to the staff sign-in page', async () => {
  for (const answer of [
    await signInOnServer('/auth/signInWithPassword', FAN),
    await signInOnServer('/auth/signInAnonymously', {}),
  ]) {
    const page = await pageWithSession(answer);
    await page.goto(`${WEB}/coaches`);
    await page.getByText('AdminLogin').first().waitFor({ timeout: 20_000 });
    assert.equal(await headerText(page), 'AdminLogin');
    await page.close();
  }
});
