// The staff sign-in and the coach area in the browser against the seeded local backend, with
// player editing switched off (the backend's default): who gets in, what the coach sees, and
// that a coach cannot change a squad from here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { newAppPage, setUpE2eEnvironment, signInStaff } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };

export const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const FAN = { email: 'fan@corvell.test', password: 'corvell-fan' };

const path = (page: Page) => new URL(page.url()).pathname;

test('the demo coach signs in with spaces around the address and lands on the coach dashboard', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, { email: `  ${COACH.email} `, password: COACH.password });
  await page.getByText('Coach Dashboard').first().waitFor(WAIT);
  assert.equal(path(page), '/coaches');
  await page.close();
});

test('the demo fan is refused and stays signed in on the sign-in page', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, FAN);
  await page.getByText('You are not authorised to access this area').waitFor(WAIT);
  assert.equal(path(page), '/adminLogin');
  await page.close();
});

test('a wrong password shows the service\'s message; "Reset password" writes the mail to the outbox', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, { email: COACH.email, password: 'not-the-password' });
  await page.getByText(/^Error: /).waitFor(WAIT);
  await page.getByTestId('admin-login-reset').click();
  await page.getByText('Password reset email sent').waitFor(WAIT);
  const mails = readdirSync(join(env.backend.dataDir, 'outbox'))
    .map((f) => JSON.parse(readFileSync(join(env.backend.dataDir, 'outbox', f), 'utf8')) as Record<string, unknown>)
    .filter((m) => JSON.stringify(m).includes(COACH.email));
  assert.equal(mails.length, 1);
  await page.close();
});

test('the dashboard lists the coach\'s teams; with editing off a team page shows the squad read-only', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, COACH);
  const active = page.getByTestId('coach-teams-ActiveTeams').getByTestId('coach-team-tile');
  await active.first().waitFor(WAIT);
  // A tile's text without the chevron, a glyph of the icon font.
  const names = async (view: string) =>
    page
      .getByTestId(`coach-teams-${view}`)
      .getByTestId('coach-team-tile')
      .evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '')));
  assert.deepEqual(await names('ActiveTeams'), ['Harimau SelatanU10 Johor', 'Harimau SelatanU12 Johor', 'Harimau SelatanU14 Johor']);
  assert.deepEqual(await names('InactiveTeams'), ['Harimau SelatanJohor U14', 'Harimau SelatanJohor U16']);
  // Only an administrator gets the way on to the admin dashboard.
  assert.equal(await page.getByTestId('coach-view-admin-dashboard').count(), 0);

  await active.nth(1).click();
  await page.getByTestId('coach-squad-row').first().waitFor(WAIT);
  assert.equal(path(page), '/admin/teams');
  assert.equal(await page.getByText('Harimau Selatan U12').count(), 1);
  await page.getByTestId('coach-read-only-notice').waitFor(WAIT);
  for (const hidden of ['coach-add-player', 'coach-edit-player', 'coach-squad-bar']) {
    assert.equal(await page.getByTestId(hidden).count(), 0, `${hidden} is shown`);
  }
  await page.close();
});

test('an administrator who also coaches lands on the coach dashboard, with the way on to the admin dashboard', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, { email: 'headcoach@corvell.test', password: 'corvell-head-coach' });
  await page.getByTestId('coach-view-admin-dashboard').waitFor(WAIT);
  assert.equal(path(page), '/coaches');
  await page.getByTestId('coach-teams-ActiveTeams').getByTestId('coach-team-tile').first().waitFor(WAIT);
  await page.getByTestId('coach-view-admin-dashboard').click();
  await page.waitForURL(/\/admin$/, WAIT);
  await page.close();
});
