// The app within Airtable's limit, against the local backend with its limit on (5 requests a
// second per base; after a refusal the base answers only 429 for 30 seconds): a coach opens the
// three tabs of a team page and registers a player, whose rebuild asks for every tab again at
// once. No request is refused, no second holds more than 5 requests to a base, and the squad
// panel then counts the places the backend holds.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment, signInStaff, type LogEntry } from './harness';

const env = setUpE2eEnvironment({ backendEnv: { CORVELL_RATE_LIMIT: 'on', CORVELL_CAN_EDIT_PLAYERS: 'on' } });
const WAIT = { timeout: 20_000 };
const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };

async function airtableLog(): Promise<LogEntry[]> {
  return (await backendLog(env)).filter((e) => e.path.startsWith('/v0/'));
}

/** The most requests one base received within any second. */
function busiestSecond(entries: LogEntry[]): number {
  const byBase = new Map<string, number[]>();
  for (const e of entries) {
    const base = e.path.split('/')[2];
    byBase.set(base, [...(byBase.get(base) ?? []), e.time]);
  }
  let most = 0;
  for (const times of byBase.values()) {
    times.sort((a, b) => a - b);
    for (let i = 0, j = 0; j < times.length; j++) {
      while (times[j] - times[i] >= 1000) i++;
      most = Math.max(most, j - i + 1);
    }
  }
  return most;
}

/**
 * The team's free places as the backend holds them. The test's own request counts against the
 * base's budget too, so it goes once the app's last second is over.
 */
async function placesHeld(teamID: string, log: LogEntry[]): Promise<number> {
  const last = Math.max(...log.map((e) => e.time));
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, last + 1000 - Date.now())));
  const r = await fetch(`${env.backend.url}/v0/appCorvellSeason/Teams/${teamID}`, { headers: { Authorization: 'Bearer local-airtable-token' } });
  return Number(((await r.json()) as { fields: Record<string, unknown> }).fields.PlayerSlotsRemaining);
}

test('a coach registers a player on a team page whose three tabs were opened, within the limit', async () => {
  const page = await newAppPage(env);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await signInStaff(page, env, COACH);
  await page.getByTestId('coach-teams-ActiveTeams').getByTestId('coach-team-tile').nth(1).click();
  await page.getByTestId('coach-register-line').waitFor(WAIT);
  const teamID = new URL(page.url()).searchParams.get('teamID') ?? '';
  const line = (await page.getByTestId('coach-register-line').textContent()) ?? '';
  const before = Number(/register (\d+) players/.exec(line)?.[1]);
  assert.ok(before >= 2, `the team has places to fill: ${line}`);

  await page.getByRole('tab', { name: 'MATCHES' }).click();
  await page.getByTestId('coach-matches-played').waitFor(WAIT);
  await page.getByRole('tab', { name: 'STANDINGS' }).click();
  await page.getByTestId('coach-standings-row').first().waitFor(WAIT);
  await page.getByRole('tab', { name: 'PLAYERS' }).click();

  await page.getByTestId('coach-add-player').click();
  await page.getByTestId('add-player-name').fill('Pace Keeper');
  await page.getByTestId('add-player-ic').fill('140503-01-7777');
  await page.getByTestId('add-player-jersey').fill('77');
  await page.getByTestId('add-player-date').click();
  await page.getByTestId('date-picker-input').fill('2014-05-03');
  await page.getByTestId('add-player-dob').waitFor(WAIT);
  await page.getByTestId('add-player-submit').click();
  await page.getByText('Player added successfully').waitFor(WAIT);
  await page.getByTestId('coach-squad-row').filter({ hasText: 'Pace Keeper' }).waitFor(WAIT);

  await page.getByText(`You can still register ${before - 1} players`).waitFor(WAIT);

  const log = await airtableLog();
  assert.ok(log.some((e) => e.method === 'POST' && e.path.endsWith('/Players') && e.status === 200), 'the registration is in the log');
  assert.deepEqual(log.filter((e) => e.status === 429).map((e) => `${e.method} ${e.path}`), []);
  assert.ok(busiestSecond(log) <= 5, `at most 5 requests to a base in any second, saw ${busiestSecond(log)}`);
  assert.equal(await placesHeld(teamID, log), before - 1);
  assert.deepEqual(consoleErrors, []);
  await page.close();
});

test('the test page asks once for its first chip\'s view and lists it without a tap', async () => {
  const page = await newAppPage(env);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await clearBackendLog(env);
  await page.goto(`${env.web}/testPage`);
  await page.locator('[data-testid^="test-card-"]').first().waitFor(WAIT);
  const reads = (await airtableLog()).filter((e) => e.path.endsWith('/Fixtures'));
  assert.deepEqual(reads.map((e) => e.query.view), ['Penang App']);
  assert.deepEqual(consoleErrors, []);
  await page.close();
});
