// The router follows real accounts of the local backend: a kept session is restored at start,
// the users record arrives over the live document stream, and the staff routes let in only
// those whose record has the role.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pageWithSession, signInOnBackend, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();

const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const FAN = { email: 'fan@corvell.test', password: 'corvell-fan' };

async function headerText(page: Page): Promise<string> {
  const header = page.getByRole('heading').first();
  await header.waitFor({ timeout: 20_000 });
  return (await header.textContent()) ?? '';
}

test('the seeded coach reaches the coach dashboard, and a reload keeps the session', async () => {
  const page = await pageWithSession(env, await signInOnBackend(env.backend, '/auth/signInWithPassword', COACH));
  await page.goto(`${env.web}/coaches`);
  await page.getByText('Coach Dashboard').first().waitFor({ timeout: 20_000 });
  await page.reload();
  await page.getByText('Coach Dashboard').first().waitFor({ timeout: 20_000 });
  assert.match(new URL(page.url()).pathname, /^\/coaches/);
  await page.close();
});

test('a fan and an anonymous user are sent to the staff sign-in page', async () => {
  for (const answer of [
    await signInOnBackend(env.backend, '/auth/signInWithPassword', FAN),
    await signInOnBackend(env.backend, '/auth/signInAnonymously', {}),
  ]) {
    const page = await pageWithSession(env, answer);
    await page.goto(`${env.web}/coaches`);
    await page.getByTestId('admin-login').waitFor({ timeout: 20_000 });
    assert.equal(await headerText(page), 'Log in to Corvell Admin');
    assert.match(new URL(page.url()).pathname, /^\/adminLogin/);
    await page.close();
  }
});
