// The team page, the player profile and the certificate form in the browser against the seeded
// local backend: a fan goes from a competition's table to a team (its table with its own row
// marked, its matches, its squad), to its player of the month (number, team box, awards,
// certificates), saves both as favourites, asks for a certificate (the request lands in the
// backend's outbox) and sees the error snack bar when the service answers 500.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { ROOT, backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment, signInOnBackend } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const COMPETITION = 'U14 Johor';
const TEAM = 'Batu Pahat Stars';
const COMPETITION_PAGE = `/competitionLanding?currentCompetition=${encodeURIComponent(COMPETITION)}&currentCompetitionRef=u14-johor&hasResults=true`;
const SHOTS = process.env.CORVELL_E2E_SHOTS;

interface AirtableRecord {
  id: string;
  fields: Record<string, unknown>;
}

async function airtable(path: string, query: Record<string, string> = {}): Promise<unknown> {
  const r = await fetch(`${env.backend.url}/v0/appCorvellSeason/${path}?${new URLSearchParams(query)}`, {
    headers: { Authorization: 'Bearer local-airtable-token' },
  });
  return r.json();
}
const records = async (table: string, query: Record<string, string> = {}) =>
  ((await airtable(table, query)) as { records: AirtableRecord[] }).records;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `team-${name}.png`) });
}

const outbox = () => {
  const dir = join(env.backend.dataDir, 'outbox');
  return readdirSync(dir)
    .filter((f) => f.includes('-webhook-'))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as { webhook: string; body: Record<string, string> });
};

/** The heart's label once it has turned to `label`. */
const heartTurns = (page: Page, testID: string, label: string) =>
  page.waitForFunction(([id, l]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === l, [testID, label], WAIT);

async function signedInPage(): Promise<Page> {
  const accounts = JSON.parse(readFileSync(join(ROOT, 'server/seed/accounts.json'), 'utf8')) as {
    email: string;
    passwordEnv: string;
    defaultPassword: string;
  }[];
  const fan = accounts.find((a) => a.email.startsWith('fan@'))!;
  const session = await signInOnBackend(env.backend, '/auth/signInWithPassword', {
    email: fan.email,
    password: process.env[fan.passwordEnv] ?? fan.defaultPassword,
  });
  return newAppPage(env, { session });
}

test('from a competition to a team, its player of the month and a certificate request; both saved as favourites', async () => {
  const table = await records('Teams', { view: COMPETITION });
  const team = table.find((t) => t.fields.DisplayName === TEAM)!;
  const ownIndex = table.indexOf(team);
  const byTeam = (winnersAdded: number) =>
    records('Fixtures', {
      filterByFormula: `AND(Search('${team.id}',{ParticipantIDs}),({Winners Added}=${winnersAdded}))`,
      'sort[0][field]': 'Date',
      'sort[0][direction]': 'asc',
      'sort[1][field]': 'Time',
      'sort[1][direction]': 'asc',
    });
  const upcoming = await byTeam(0);
  const completed = await byTeam(1);
  const squad = await records('Players', { filterByFormula: `({TeamID}="${team.id}")` });
  const star = squad.find((p) => p.fields.IsPOTM === '1')!;
  assert.ok(star && squad.some((p) => p.fields.JerseyNumber === undefined), 'the demo side has a player of the month and a player without a number');
  const certificates = await records('Certificates', { view: 'Active' });

  const page = await signedInPage();
  await page.goto(env.web + COMPETITION_PAGE);
  await page.getByTestId('standings-row').first().waitFor(WAIT);
  await clearBackendLog(env);

  // The competition's table opens the team page.
  await page.getByRole('button', { name: TEAM, exact: true }).first().click();
  await page.getByTestId('team-landing').waitFor(WAIT);
  const tp = page.getByTestId('team-landing');
  assert.equal(await tp.getByTestId('team-name').textContent(), TEAM);
  await tp.getByTestId('standings-row-own').waitFor(WAIT);
  const rows = tp.locator('[data-testid="team-standings"] [data-testid^="standings-row"]');
  assert.equal(await rows.count(), table.length);
  assert.equal(await rows.nth(ownIndex).getAttribute('data-testid'), 'standings-row-own');
  assert.equal(await tp.getByTestId('standings-row-own').count(), 1);
  await shot(page, 'standings');

  // Its matches: the coming ones with white boxes, the played ones with their scores.
  await tp.getByTestId('competition-tab-1').click();
  await tp.getByTestId('upcoming-card').first().waitFor(WAIT);
  assert.equal(await tp.getByTestId('upcoming-card').count(), upcoming.length);
  await tp.getByTestId('completed-card').first().waitFor(WAIT);
  assert.equal(await tp.getByTestId('completed-card').count(), completed.length);
  const firstResult = completed[0].fields;
  assert.equal(await tp.getByTestId('completed-card').first().getByTestId('score-home').textContent(), String(firstResult.HomeScore).slice(0, 2));
  assert.equal(await tp.getByTestId('upcoming-card').first().getByTestId('score-clock-home').count(), 1);
  await tp.getByText('RESULTS', { exact: true }).waitFor();
  await shot(page, 'matches');

  // Its squad, the player of the month on a yellow card with the badge.
  await tp.getByTestId('competition-tab-2').click();
  await tp.getByTestId('player-card-potm').first().waitFor(WAIT);
  assert.equal(await tp.locator('[data-testid^="player-card"]').count(), squad.length);
  assert.equal(await tp.getByTestId('potm-badge').count(), squad.filter((p) => p.fields.IsPOTM === '1').length);
  assert.ok((await tp.getByTestId('player-number').allTextContents()).includes('#null'));
  await page.waitForTimeout(700);
  await shot(page, 'players');

  const log = await backendLog(env);
  const gets = (path: string) => log.filter((e) => e.method === 'GET' && e.path === `/v0/appCorvellSeason/${path}`);
  assert.deepEqual(gets('Teams').map((e) => e.query), [{ view: COMPETITION }]);
  assert.deepEqual(
    gets('Fixtures').map((e) => e.query?.filterByFormula).sort(),
    [0, 1].map((n) => `AND(Search('${team.id}',{ParticipantIDs}),({Winners Added}=${n}))`),
  );
  assert.deepEqual(gets('Players').map((e) => e.query), [
    { filterByFormula: `({TeamID}="${team.id}")`, 'sort[0][field]': 'Name', 'sort[0][direction]': 'asc' },
  ]);

  // The team saved as a favourite: one document with the page's values.
  await clearBackendLog(env);
  await heartTurns(page, 'team-favourite', 'Add favourite');
  await tp.getByTestId('team-favourite').dblclick();
  await heartTurns(page, 'team-favourite', 'Remove favourite');
  await page.waitForTimeout(500);
  const teamWrites = (await backendLog(env)).filter((e) => e.path === '/fs/write');
  assert.equal(teamWrites.length, 1);
  assert.deepEqual((teamWrites[0].body as { data: unknown }).data, {
    competition: COMPETITION,
    teamAirtableID: team.id,
    teamName: TEAM,
    teamLogo: team.fields.AcademyLogo,
  });

  // The player of the month's profile.
  await tp.getByTestId('player-card-potm').first().click();
  await page.getByTestId('player-profile').waitFor(WAIT);
  const pp = page.getByTestId('player-profile');
  assert.equal(await pp.getByTestId('player-number').textContent(), `#${star.fields.JerseyNumber}`);
  assert.equal(await pp.getByTestId('player-name').textContent(), star.fields.Name);
  assert.equal(await pp.getByTestId('player-team').getAttribute('aria-label'), TEAM);
  await pp.getByTestId('player-award').first().waitFor(WAIT);
  const awards = await records('Awards', { view: 'SortedByDate', filterByFormula: `Search('${star.id}',{PlayerID})` });
  assert.equal(await pp.getByTestId('player-award').count(), awards.length);
  await pp.getByTestId('player-certificate').first().waitFor(WAIT);
  assert.equal(await pp.getByTestId('player-certificate').count(), certificates.length);
  await shot(page, 'profile');

  await pp.getByTestId('player-favourite').click();
  await heartTurns(page, 'player-favourite', 'Remove favourite');

  // A certificate: nothing goes to an address that is not one; then the request reaches the outbox.
  await pp.getByTestId('certificate-open').first().click();
  await page.getByTestId('certificate-form').waitFor(WAIT);
  await page.getByTestId('certificate-name').fill('Siti Aminah');
  await page.getByTestId('certificate-email').fill('siti at mail');
  await page.getByTestId('certificate-send').click();
  await page.getByTestId('certificate-email-error').waitFor(WAIT);
  assert.equal(outbox().length, 0);
  await shot(page, 'form');
  await page.getByTestId('certificate-email').fill('siti@mail.test');
  await page.getByTestId('certificate-send').click();
  await page.getByText('Certificate sent to siti@mail.test').waitFor(WAIT);
  await page.getByTestId('certificate-form').waitFor({ state: 'detached', ...WAIT });
  const sent = outbox();
  assert.equal(sent.length, 1);
  assert.equal(sent[0].webhook, certificates[0].fields.Webhook);
  assert.deepEqual(Object.entries(sent[0].body), [
    ['PlayerRecordID', star.id],
    ['PlayerName', star.fields.Name],
    ['PlayerID', star.fields.LeaguePlayerID],
    ['TeamName', TEAM],
    ['District', 'Johor'],
    ['AgeGroup', 'U14'],
    ['Email', 'siti@mail.test'],
    ['ParentName', 'Siti Aminah'],
  ]);
  await shot(page, 'sent');

  // The player's favourite holds the record's values.
  const playerWrite = (await backendLog(env)).filter((e) => e.path === '/fs/write' && (e.body as { path: string }).path.includes('/favouritePlayers/'));
  assert.equal(playerWrite.length, 1);
  assert.deepEqual((playerWrite[0].body as { data: unknown }).data, {
    playerAirtableID: star.id,
    playerCompetition: COMPETITION,
    playerName: star.fields.Name,
    playerPhoto: star.fields.PhotoURL,
    playerTeam: TEAM,
  });

  // The service answering 500: the sheet closes and the red snack bar says so.
  await page.route('**/webhooks/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }));
  await pp.getByTestId('certificate-open').first().click();
  await page.getByTestId('certificate-name').fill('Siti Aminah');
  await page.getByTestId('certificate-email').fill('siti@mail.test');
  await page.getByTestId('certificate-send').click();
  await page.getByText('Error sending email. Please try again').waitFor(WAIT);
  await shot(page, 'error');
  assert.equal(outbox().length, 1);
  await page.close();
});
