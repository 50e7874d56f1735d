// A notification sent through the local backend to a signed-in session opens the page it names
// with its parameters, once per message id. The session is one the auth layer restores at start
// (a sign-in answer of the backend kept in the device store, as after an earlier run), so the
// test goes through the app's own restore path without driving a sign-in screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { backendLog, pageWithSession, postJson, signInOnBackend, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const SHOTS = process.env.CORVELL_E2E_SHOTS;

const FAN = { email: 'fan@corvell.test', password: 'corvell-fan' };

const post = (path: string, body: object) => postJson(env.backend, path, body);

async function signedInPage(): Promise<{ page: Page; uid: string }> {
  const answer = await signInOnBackend(env.backend, '/auth/signInWithPassword', FAN);
  return { page: await pageWithSession(env, answer), uid: answer.user.uid };
}

/** Sends until the app's message stream is open and has received it (delivered to one app). */
async function sendToApp(message: Record<string, unknown>): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const { status, json } = await post('/messaging/dev/send', message);
    assert.equal(status, 200);
    if (json.delivered === 1) return;
    if (Date.now() > deadline) throw new Error('the app never listened for messages');
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function logPaths(): Promise<string[]> {
  return (await backendLog(env)).map((e) => `${e.method} ${e.path}`);
}

test('a notification opens the page it names with its parameters, once per message id', async () => {
  const { page, uid } = await signedInPage();
  await page.goto(`${env.web}/home`);
  await page.getByRole('heading').first().waitFor({ timeout: 20_000 });

  const parameterData = JSON.stringify({
    teamID: 'recTeam1',
    hasResults: true,
    currentCompetition: 'U12 North',
    teamName: 'Lions FC',
    teamLogo: 'logo.png',
  });
  await sendToApp({ uid, messageId: 'm-team', initialPageName: 'TeamLanding', parameterData });

  // The team page shows what the message named: its name, its competition's table and its logo.
  const team = page.getByTestId('team-landing');
  await team.getByTestId('team-standings-title').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/teams/recTeam1/true/U12%20North/Lions%20FC');
  assert.equal(await team.getByTestId('team-name').textContent(), 'Lions FC');
  assert.equal(await team.getByTestId('team-standings-title').textContent(), 'U12 North');
  await team.getByTestId('team-logo').waitFor({ timeout: 20_000 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/push-team-landing.png` });

  // The same message again changes nothing; a new one opens its page on top.
  const depth = await page.evaluate(() => history.length);
  await sendToApp({ uid, messageId: 'm-team', initialPageName: 'TeamLanding', parameterData });
  await sendToApp({ uid, messageId: 'm-search', initialPageName: 'Search', parameterData: '{"tabIndex": 1}' });
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  assert.equal(await page.evaluate(() => history.length), depth + 1);
  await page.goBack();
  await page.waitForURL((url) => url.pathname.startsWith('/teams/recTeam1/'), { timeout: 20_000 });

  // In the browser no messaging token is registered.
  assert.ok(!(await logPaths()).some((p) => p.startsWith('POST /functions/')));
  await page.close();
});
