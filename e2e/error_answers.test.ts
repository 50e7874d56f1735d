// Error answers in the browser: with Airtable's limit of 5 requests a second per base switched on
// in the local backend, a base that answers 429 never shows as an empty list: the list that was
// on show stays, and a list with nothing on show yet shows the error state with "Try again".
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment({ backendEnv: { CORVELL_RATE_LIMIT: 'on' } });
const WAIT = { timeout: 20_000 };
const COMPETITION = 'U14 Johor';
const LOCATION = `/competitionLanding?currentCompetition=${encodeURIComponent(COMPETITION)}&currentCompetitionRef=u14-johor&hasResults=true`;
const SHOTS = process.env.CORVELL_E2E_SHOTS;

/** Spends the base's requests of this second, so that it answers 429 for a while. */
async function exhaustBase() {
  const token = process.env.EXPO_PUBLIC_AIRTABLE_TOKEN ?? 'local-airtable-token';
  const answers = await Promise.all(
    Array.from({ length: 8 }, () =>
      fetch(`${env.backend.url}/v0/appCorvellSeason/Teams?maxRecords=1`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.status),
    ),
  );
  assert.ok(answers.includes(429), 'the base is over its limit');
}

test('a 429 never shows as an empty list: the fixtures on show stay, the results show the error state', async () => {
  const page = await newAppPage(env);
  await page.goto(env.web + LOCATION);
  await page.getByTestId('standings-row').first().waitFor(WAIT);
  await page.getByTestId('competition-tab-1').click();
  const fixtureCards = page.getByTestId('fixture-card');
  await fixtureCards.first().waitFor(WAIT);
  await page.getByText(`No more upcoming matches found for ${COMPETITION}`).waitFor(WAIT);
  // The list draws its first rows at once and the rest of its window right after.
  await page.waitForTimeout(1000);
  const shown = await fixtureCards.count();
  assert.ok(shown > 0);

  await exhaustBase();
  await clearBackendLog(env);
  await page.getByTestId('competition-tab-2').click();
  // The results' first request is refused: the error state, never "No more results".
  for (let waited = 0; !(await backendLog(env)).some((e) => e.path === '/v0/appCorvellSeason/Fixtures' && e.status === 429); waited += 100) {
    assert.ok(waited < 10_000, 'the results were asked for');
    await new Promise((r) => setTimeout(r, 100));
  }
  const results = page.getByTestId('results-list');
  await results.getByText('Could not load this. Try again.').waitFor(WAIT);
  assert.equal(await results.getByRole('button', { name: 'Try again' }).count(), 1);
  assert.equal(await page.getByTestId('results-list-loading').count(), 0);
  assert.equal(await page.getByTestId('result-card').count(), 0);
  assert.equal(await page.getByText(`No more results found for ${COMPETITION}`).count(), 0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/error-answer-results.png` });

  // The fixtures that were on show are still there.
  await page.getByTestId('competition-tab-1').click();
  assert.equal(await fixtureCards.count(), shown);
  await page.close();
});
