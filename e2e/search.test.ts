// Search in the browser against the seeded backend: a team and a player are found by names typed
// in lower case (the browser's keyboard gives no capitals) and their rows open their pages. Each
// submission sends one request.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment, type LogEntry } from './harness';

const env = setUpE2eEnvironment();

async function searches(path: string): Promise<LogEntry[]> {
  return (await backendLog(env)).filter((e) => e.method === 'GET' && e.path === path);
}

test('"Team search" on the explore page finds a team typed in lower case and opens its page', async () => {
  const page = await newAppPage(env, { store: { __locale_key__: 'en' } });
  await page.goto(env.web + '/explore');
  await page.getByText('Team search', { exact: true }).click();
  await page.waitForURL(/\/search\?tabIndex=1$/);
  await clearBackendLog(env);

  const field = page.getByTestId('search-teams-field');
  await field.waitFor({ timeout: 20_000 });
  await field.fill('tigers');
  await field.press('Enter');
  const row = page.getByTestId('search-team-row').filter({ hasText: 'Titiwangsa Tigers' }).first();
  await row.waitFor({ timeout: 10_000 });
  const sent = await searches('/v0/appCorvellSeason/Teams');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].query?.filterByFormula, 'Search(UPPER("tigers"),UPPER({DisplayName}))');
  // The field keeps the text as typed.
  assert.equal(await field.inputValue(), 'tigers');

  await row.click();
  await page.waitForURL(/\/teams\/rec[^/]+\/(true|false)\/[^/]+\/Titiwangsa%20Tigers/, { timeout: 10_000 });
  await page.close();
});

test('the players tab finds a player typed in lower case and opens the profile', async () => {
  const page = await newAppPage(env, { store: { __locale_key__: 'ms' } });
  await page.goto(env.web + '/search');
  const field = page.getByTestId('search-players-field');
  await field.waitFor({ timeout: 20_000 });
  await page.getByText('PEMAIN', { exact: true }).waitFor();
  await field.fill('dinesh bin');
  await page.getByTestId('search-players-button').click();
  const row = page.getByTestId('search-player-row').filter({ hasText: 'Dinesh bin Hashim' }).first();
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await page.waitForURL(/\/player\/rec[A-Za-z0-9]+$/, { timeout: 10_000 });
  await page.close();
});
