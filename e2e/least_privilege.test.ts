// Least privilege in the browser: the web export carries only the Airtable token that reads; a
// signed-in coach and administrator still write with the token their app reads after signing
// in; and that token does not outlive the sign-out.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { DEFAULT_AIRTABLE_WRITE_TOKEN } from '../server/src/context';
import { ROOT, backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment, signInStaff } from './harness';

const env = setUpE2eEnvironment({ backendEnv: { CORVELL_CAN_EDIT_PLAYERS: 'on' } });
const WAIT = { timeout: 20_000 };
const ADMIN = { email: 'admin@corvell.test', password: 'corvell-admin' };
const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const DIST = process.env.CORVELL_DIST ?? join(ROOT, 'dist');

/** The Airtable writes the backend has logged since its log was last emptied. */
async function airtableWrites(): Promise<string[]> {
  return (await backendLog(env))
    .filter((e) => e.method !== 'GET' && e.path.startsWith('/v0/'))
    .map((e) => `${e.method} ${e.path} ${e.status}`);
}

/** The elements with the test id that show (not those of a page kept beneath). */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? scripts(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : [],
  );
}

test("the web export's JavaScript holds the token that reads and no token that writes", () => {
  const files = scripts(DIST);
  assert.ok(files.length > 0, `no JavaScript in ${DIST}`);
  const text = files.map((f) => readFileSync(f, 'utf8')).join('\n');
  assert.ok(text.includes(process.env.EXPO_PUBLIC_AIRTABLE_TOKEN ?? 'local-airtable-token'), 'the read token is built in');
  for (const token of [DEFAULT_AIRTABLE_WRITE_TOKEN, process.env.CORVELL_AIRTABLE_WRITE_TOKEN]) {
    if (token) assert.equal(text.includes(token), false, 'a token that writes is built into the app');
  }
});

test('a signed-in coach still registers a player', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, COACH);
  await page.getByTestId('coach-teams-ActiveTeams').getByTestId('coach-team-tile').nth(1).click();
  await page.getByTestId('coach-add-player').waitFor(WAIT);
  await clearBackendLog(env);
  await page.getByTestId('coach-add-player').click();
  await page.getByTestId('add-player-name').fill('Least Privilege');
  await page.getByTestId('add-player-ic').fill('140503-01-7777');
  await page.getByTestId('add-player-jersey').fill('77');
  await page.getByTestId('add-player-date').click();
  await page.getByTestId('date-picker-input').fill('2014-05-03');
  await page.getByTestId('add-player-dob').waitFor(WAIT);
  await page.getByTestId('add-player-submit').click();
  await page.getByText('Player added successfully').waitFor(WAIT);
  assert.deepEqual(await airtableWrites(), ['POST /v0/appCorvellSeason/Players 200']);
  await page.close();
});

/** From the explore page, "Admin Dashboard" and the staff sign-in, as a signed-out visitor walks it. */
async function signInFromExplore(page: Page): Promise<void> {
  await shown(page, 'explore-row-admin').click();
  await page.getByText('Yes', { exact: true }).click();
  await shown(page, 'admin-login-email').waitFor(WAIT);
  await shown(page, 'admin-login-email').fill(ADMIN.email);
  await shown(page, 'admin-login-password').fill(ADMIN.password);
  await shown(page, 'admin-login-sign-in').click();
  await shown(page, 'admin-dashboard').waitFor(WAIT);
}

/** From the dashboard down to the score entry of `match`, or of the first match without a result. */
async function openScoreEntry(page: Page, match?: string): Promise<string> {
  await shown(page, 'admin-dashboard-matches').click();
  await shown(page, 'admin-match-districts').getByText('Johor', { exact: true }).click();
  await shown(page, 'admin-venue-0').click();
  const cards = page.locator('[data-testid^="admin-match-rec"]:visible');
  await cards.first().waitFor(WAIT);
  let id = match;
  if (!id) {
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('admin-match-'.length)));
    for (const candidate of ids) {
      if ((await page.getByTestId(`admin-result-mark-${candidate}`).count()) === 0) {
        id = candidate;
        break;
      }
    }
  }
  assert.ok(id, 'the venue has a match without a result');
  await shown(page, `admin-match-${id}`).click();
  await shown(page, 'admin-home-score').waitFor(WAIT);
  return id;
}

async function enterScore(page: Page, home: string, away: string): Promise<void> {
  await shown(page, 'admin-home-score').fill(home);
  await shown(page, 'admin-away-score').fill(away);
  await shown(page, 'admin-enter-score').click();
}

test('an administrator still enters a score, and after signing out the app holds no token that writes', async () => {
  const page = await newAppPage(env, { store: { __locale_key__: 'en' } });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${env.web}/explore`);
  await shown(page, 'explore-row-admin').waitFor(WAIT);
  await signInFromExplore(page);
  const match = await openScoreEntry(page);
  await clearBackendLog(env);
  await enterScore(page, '2', '0');
  await page.getByText('Scored submitted successfully ✅').waitFor(WAIT);
  assert.deepEqual(await airtableWrites(), ['PATCH /v0/appCorvellSeason/Fixtures 200']);

  // Back to the explore page through the stack, and out of the account (a long press on its foot).
  for (let i = 0; i < 10 && !(await shown(page, 'explore-footer').count()); i++) await page.goBack();
  await shown(page, 'explore-footer').click({ delay: 1200 });
  await page.getByText('Confirm', { exact: true }).click();
  const session = `corvell.local.session:${env.backend.url}`;
  await page.waitForFunction((key) => localStorage.getItem(key) === null, session, WAIT);

  // The league takes the token away (the staff document is gone), and the administrator signs in
  // again in the same tab: a token kept from the first session would still write.
  const db = new Database(join(env.backend.dataDir, 'corvell.sqlite'));
  try {
    db.prepare("DELETE FROM documents WHERE path = 'staff/airtable'").run();
  } finally {
    db.close();
  }
  await signInFromExplore(page);
  await openScoreEntry(page, match);
  await clearBackendLog(env);
  await enterScore(page, '3', '1');
  await page.getByText('Only league staff can make this change. Sign in again.').waitFor(WAIT);
  assert.deepEqual(await airtableWrites(), []);
  assert.deepEqual(errors, []);
  await page.close();
});
