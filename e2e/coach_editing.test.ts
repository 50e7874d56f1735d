// The coach area in the browser with player editing switched on: the demo coach registers a
// player with a photo, names them player of the month and deletes them, and every write shows
// in Airtable's stand-in; an opponent's page reached from the matches tab offers no editing.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { ROOT, backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment, signInStaff, type LogEntry } from './harness';

const env = setUpE2eEnvironment({ backendEnv: { CORVELL_CAN_EDIT_PLAYERS: 'on' } });
const WAIT = { timeout: 20_000 };
const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const PHOTO = `${ROOT}/server/assets/player-03.jpg`;

async function writes(): Promise<LogEntry[]> {
  return (await backendLog(env)).filter((e) => e.method !== 'GET' && e.path.startsWith('/v0/'));
}

const bodyOf = (e: LogEntry) => (typeof e.body === 'string' ? JSON.parse(e.body) : e.body) as Record<string, unknown>;

async function airtable(path: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${env.backend.url}/v0/appCorvellSeason/${path}`, { headers: { Authorization: 'Bearer local-airtable-token' } });
  return (await r.json()) as Record<string, unknown>;
}

async function openCoachTeam(page: Page, tile: number): Promise<void> {
  await signInStaff(page, env, COACH);
  await page.getByTestId('coach-teams-ActiveTeams').getByTestId('coach-team-tile').nth(tile).click();
  await page.getByTestId('coach-squad-row').first().waitFor(WAIT);
}

/** The elements with the test id that show (not those of a page kept beneath). */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

const rowOf = (page: Page, name: string) => page.getByTestId('coach-squad-row').filter({ hasText: name });

test('the coach registers a player with a photo, names them player of the month and deletes them', async () => {
  const page = await newAppPage(env);
  await openCoachTeam(page, 1);
  const teamID = new URL(page.url()).searchParams.get('teamID') ?? '';
  await page.getByTestId('coach-register-line').waitFor(WAIT);
  assert.equal(await page.getByTestId('coach-squad-bar').count(), 1);
  const pencils = await page.getByTestId('coach-edit-player').count();
  assert.equal(pencils, await page.getByTestId('coach-squad-row').count());
  await clearBackendLog(env);

  // Register.
  await page.getByTestId('coach-add-player').click();
  // Nothing is registered while a field marked "*" is empty.
  await page.getByTestId('add-player-submit').click();
  await page.getByTestId('add-player-name-error').waitFor(WAIT);
  assert.deepEqual(await writes(), []);
  await page.getByTestId('add-player-name').fill('Zara Browser');
  await page.getByTestId('add-player-ic').fill('140503-01-9999');
  await page.getByTestId('add-player-jersey').fill('99');
  await page.getByTestId('add-player-date').click();
  await page.getByTestId('date-picker-input').fill('2014-05-03');
  await page.getByTestId('add-player-dob').waitFor(WAIT);
  // The day picked shows month first, as it is stored and as the squad lists it.
  assert.equal(await page.getByTestId('add-player-dob').inputValue(), '5/3/2014');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-player-photo').click();
  await page.getByText('Gallery').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('player-form-image-uploaded').waitFor(WAIT);
  await page.getByTestId('add-player-submit').click();
  await page.getByText('Player added successfully').waitFor(WAIT);
  await rowOf(page, 'Zara Browser').waitFor(WAIT);

  const post = (await writes()).find((e) => e.method === 'POST' && e.path.endsWith('/Players'));
  assert.ok(post, 'the registration is in the log');
  const fields = (bodyOf(post).records as { fields: Record<string, unknown> }[])[0].fields;
  assert.deepEqual(fields.Team, [teamID]);
  assert.equal(fields.DOB, '5/3/2014');
  assert.match(String(fields.PhotoURL), /\/storage\/o\/users%2Fdemo-coach%2Fuploads%2F|\/storage\/o\/users\/demo-coach\/uploads\//);
  assert.equal(fields.FirebaseImageURL, fields.PhotoURL);
  const playerID = String(((await airtable(`Players?filterByFormula=${encodeURIComponent('{Name}="Zara Browser"')}`)).records as { id: string }[])[0].id);

  // Player of the month.
  await rowOf(page, 'Zara Browser').getByTestId('coach-edit-player').click();
  await page.getByTestId('player-sheet-potm').click();
  await page.getByText('Player of the Month updated').waitFor(WAIT);
  await rowOf(page, 'Zara Browser').getByTestId('coach-potm-badge').waitFor(WAIT);
  const team = await airtable(`Teams/${teamID}`);
  assert.deepEqual((team.fields as Record<string, unknown>).CurrentPlayerOfTheMonth, [playerID]);

  // Delete: a press arms, a long press deletes.
  await rowOf(page, 'Zara Browser').getByTestId('coach-edit-player').click();
  await page.getByTestId('player-sheet-delete').click();
  const armed = page.getByTestId('player-sheet-delete-armed');
  await armed.click({ delay: 1200 });
  await page.getByText('Player successfully deleted').waitFor(WAIT);
  await rowOf(page, 'Zara Browser').waitFor({ state: 'detached', ...WAIT });

  const log = (await writes()).map((e) => `${e.method} ${e.path} ${e.status}`);
  assert.deepEqual(log, [
    'POST /v0/appCorvellSeason/Players 200',
    `PATCH /v0/appCorvellSeason/Teams/${teamID} 200`,
    `DELETE /v0/appCorvellSeason/Players/${playerID} 200`,
  ]);
  await page.close();
});

test('a verified player offers no edit and no delete; an opponent\'s page offers no editing at all', async () => {
  const page = await newAppPage(env);
  await openCoachTeam(page, 1);
  const verified = page.getByTestId('coach-squad-row').filter({ has: page.getByTestId('coach-verified') }).first();
  await verified.getByTestId('coach-edit-player').click();
  await page.getByTestId('player-sheet-potm').waitFor(WAIT);
  assert.equal(await page.getByTestId('player-sheet-edit').count(), 0);
  assert.equal(await page.getByTestId('player-sheet-delete').count(), 0);
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('player-sheet').waitFor({ state: 'detached', ...WAIT });

  // An opponent's name on a played match opens the coach page of that club, read-only.
  await page.getByRole('tab', { name: 'MATCHES' }).click();
  const card = page.getByTestId('coach-matches-played').getByTestId('result-card').first();
  await card.waitFor(WAIT);
  const home = (await card.getByTestId('match-team-home').textContent()) ?? '';
  await card.getByTestId(home === 'Harimau Selatan' ? 'match-team-away' : 'match-team-home').click();
  await page.waitForURL((url) => url.searchParams.get('currentCompetition') === 'U12 Johor' && !url.searchParams.get('teamName')?.startsWith('Harimau'), WAIT);
  // The coach's own page stays beneath, kept but hidden: only what shows counts. The squad is
  // shown read-only, without the notice that editing is to come, nor "Your squad is now full".
  await shown(page, 'coach-squad-row').first().waitFor(WAIT);
  for (const id of ['coach-edit-player', 'coach-add-player', 'coach-read-only-notice', 'coach-squad-full', 'coach-register-line', 'coach-squad-bar']) {
    assert.equal(await shown(page, id).count(), 0, id);
  }

  // An opponent's page, typed into the address bar: read-only, as for a team the coach does not lead.
  const teams = (await airtable(`Teams?view=${encodeURIComponent('U12 Johor')}`)).records as { id: string; fields: { DisplayName: string; Name: string } }[];
  const opponent = teams.find((t) => t.fields.DisplayName !== 'Harimau Selatan');
  assert.ok(opponent);
  const query = new URLSearchParams({ teamID: opponent.id, hasResults: 'true', currentCompetition: 'U12 Johor', teamName: opponent.fields.Name });
  await page.goto(`${env.web}/admin/teams?${query}`);
  await page.getByTestId('coach-squad-row').first().waitFor(WAIT);
  for (const id of ['coach-edit-player', 'coach-add-player', 'coach-read-only-notice', 'coach-squad-full']) {
    assert.equal(await page.getByTestId(id).count(), 0, id);
  }
  await page.close();
});
