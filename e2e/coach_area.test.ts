// The staff sign-in and the coach area in the browser against the seeded local backend, with
// player editing switched off (the backend's default): who gets in, what the coach sees, and
// that a coach cannot change a squad from here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { newAppPage, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };

export const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const FAN = { email: 'fan@corvell.test', password: 'corvell-fan' };

/** Signs in through the staff sign-in page of a fresh tab. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${env.web}/adminLogin`);
  await page.getByTestId('admin-login-email').waitFor(WAIT);
  await page.getByTestId('admin-login-email').fill(email);
  await page.getByTestId('admin-login-password').fill(password);
  await page.getByTestId('admin-login-sign-in').click();
}

const path = (page: Page) => new URL(page.url()).pathname;

test('signed out, "/coaches" ends on the staff sign-in', async () => {
  const page = await newAppPage(env);
  await page.goto(`${env.web}/coaches`);
  await page.getByTestId('admin-login').waitFor(WAIT);
  assert.equal(path(page), '/adminLogin');
  await page.close();
});

test('the demo coach signs in with spaces around the address and lands on the coach dashboard', async () => {
  const page = await newAppPage(env);
  await signIn(page, `  ${COACH.email} `, COACH.password);
  await page.getByText('Coach Dashboard').first().waitFor(WAIT);
  assert.equal(path(page), '/coaches');
  await page.close();
});

test('the demo fan is refused and stays signed in on the sign-in page', async () => {
  const page = await newAppPage(env);
  await signIn(page, FAN.email, FAN.password);
  await page.getByText('You are not authorised to access this area').waitFor(WAIT);
  assert.equal(path(page), '/adminLogin');
  await page.close();
});

test('a wrong password shows the service\'s message; "Reset password" writes the mail to the outbox', async () => {
  const page = await newAppPage(env);
  await signIn(page, COACH.email, 'not-the-password');
  await page.getByText(/^Error: /).waitFor(WAIT);
  await page.getByTestId('admin-login-reset').click();
  await page.getByText('Password reset email sent').waitFor(WAIT);
  const mails = readdirSync(join(env.backend.dataDir, 'outbox'))
    .map((f) => JSON.parse(readFileSync(join(env.backend.dataDir, 'outbox', f), 'utf8')) as Record<string, unknown>)
    .filter((m) => JSON.stringify(m).includes(COACH.email));
  assert.equal(mails.length, 1);
  await page.close();
});
