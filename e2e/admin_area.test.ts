// The admin area in the browser against the seeded local backend: the demo administrator signs
// in, enters a match score venue by venue, and verifies a player team by team; every write is
// checked in the backend's request log and in Airtable's stand-in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment, signInStaff } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const ADMIN = { email: 'admin@corvell.test', password: 'corvell-admin' };
const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const SHOTS = process.env.CORVELL_E2E_SHOTS;

async function airtable(path: string): Promise<{ id: string; fields: Record<string, unknown> }> {
  const r = await fetch(`${env.backend.url}/v0/appCorvellSeason/${path}`, {
    headers: { Authorization: `Bearer ${process.env.EXPO_PUBLIC_AIRTABLE_TOKEN ?? 'local-airtable-token'}` },
  });
  return (await r.json()) as { id: string; fields: Record<string, unknown> };
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const path = (page: Page) => new URL(page.url()).pathname;

test('the administrator enters a score from the dashboard down to one match', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, ADMIN);
  await page.getByTestId('admin-dashboard').waitFor(WAIT);
  assert.equal(path(page), '/admin');
  await shot(page, 'admin-dashboard');

  await page.getByTestId('admin-dashboard-matches').click();
  await page.getByTestId('admin-match-districts').getByText('Johor', { exact: true }).click();
  await page.getByTestId('admin-venues').waitFor(WAIT);
  await shot(page, 'admin-venues');
  const venue = (await page.getByTestId('admin-venue-0').getAttribute('aria-label')) ?? '';
  await page.getByTestId('admin-venue-0').click();
  await page.getByText(`Matches at ${venue}`).waitFor(WAIT);
  assert.equal(decodeURIComponent(path(page)), `/admin/matches/${venue}`);
  await page.locator('[data-testid^="admin-match-rec"]').first().waitFor(WAIT);
  await shot(page, 'admin-matches');

  // A match without a result yet: its card has no result mark.
  const cards = page.locator('[data-testid^="admin-match-rec"]');
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('admin-match-'.length)));
  let open: string | null = null;
  for (const id of ids) {
    if ((await page.getByTestId(`admin-result-mark-${id}`).count()) === 0) {
      open = id;
      break;
    }
  }
  assert.ok(open, 'the venue has a match without a result');
  await page.getByTestId(`admin-match-${open}`).click();
  await page.getByTestId('admin-home-score').waitFor(WAIT);
  assert.equal(path(page), `/admin/match/${open}`);
  // A match without a score opens with both fields empty, their hints showing.
  assert.deepEqual([await page.getByTestId('admin-home-score').inputValue(), await page.getByTestId('admin-away-score').inputValue()], ['', '']);

  // A field left empty is refused and nothing is sent.
  await clearBackendLog(env);
  await page.getByTestId('admin-away-score').fill('1');
  await page.getByTestId('admin-enter-score').click();
  await page.getByText('score: enter a whole number of 0 or more').waitFor(WAIT);
  assert.equal((await backendLog(env)).filter((e) => e.method === 'PATCH').length, 0);

  await page.getByTestId('admin-home-score').fill('4');
  await page.getByTestId('admin-enter-score').click();
  await page.getByText('Scored submitted successfully ✅').waitFor(WAIT);
  await shot(page, 'admin-score-sent');
  const patches = (await backendLog(env)).filter((e) => e.method === 'PATCH');
  assert.deepEqual(
    patches.map((e) => [e.path, e.status, e.body]),
    [['/v0/appCorvellSeason/Fixtures', 200, { records: [{ id: open, fields: { HomeScore: 4, AwayScore: 1, ProcessResults: 'Process' } }] }]],
  );
  const stored = await airtable(`Fixtures/${open}`);
  assert.deepEqual([stored.fields.HomeScore, stored.fields.AwayScore, stored.fields.ProcessResults], [4, 1, 'Process']);
  await page.close();
});

test('the administrator verifies a player from the districts down to the team', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, ADMIN);
  await page.getByTestId('admin-dashboard').waitFor(WAIT);
  await page.getByTestId('admin-dashboard-players').click();
  await page.getByTestId('admin-players-districts').getByText('Selangor', { exact: true }).click();
  await page.getByTestId('admin-players-competitions').getByText('U12 Selangor', { exact: true }).click();
  await page.getByTestId('admin-players-teams').waitFor(WAIT);
  await page.locator('[data-testid^="admin-players-team-rec"]').first().click();
  await page.getByTestId('admin-players-list').waitFor(WAIT);
  const unverified = page.locator('[data-testid^="admin-player-unverified-"]').first();
  await unverified.waitFor(WAIT);
  await shot(page, 'admin-players-list');
  const id = ((await unverified.getAttribute('data-testid')) ?? '').slice('admin-player-unverified-'.length);

  await clearBackendLog(env);
  await page.getByTestId(`admin-player-${id}`).click();
  await page.getByTestId('verify-sheet-verify').waitFor(WAIT);
  await shot(page, 'admin-verify-sheet');
  await page.getByTestId('verify-sheet-verify').click();
  await page.getByTestId(`admin-player-verified-${id}`).waitFor(WAIT);
  const patches = (await backendLog(env)).filter((e) => e.method === 'PATCH');
  assert.deepEqual(patches.map((e) => e.body), [{ records: [{ id, fields: { Verified: true } }] }]);
  assert.equal((await airtable(`Players/${id}`)).fields.Verified, true);
  await page.close();
});

test('a coach who is not an administrator is sent from "/admin" to the staff sign-in', async () => {
  const page = await newAppPage(env);
  await signInStaff(page, env, COACH);
  await page.waitForURL('**/coaches', WAIT);
  await page.goto(`${env.web}/admin`);
  await page.getByTestId('admin-login').waitFor(WAIT);
  assert.equal(path(page), '/adminLogin');
  await page.close();
});
