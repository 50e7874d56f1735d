// The error state in the browser: one 500 answer to a competition tab's first read leaves no
// placeholder for good. The tab shows "Could not load this. Try again." with its button; a tap
// sends that tab's request once more (and nothing else), and the matches show.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const COMPETITION = 'U14 Johor';
const LOCATION = `/competitionLanding?currentCompetition=${encodeURIComponent(COMPETITION)}&currentCompetitionRef=u14-johor&hasResults=true`;
const FIXTURES = '/v0/appCorvellSeason/Fixtures';
const SHOTS = process.env.CORVELL_E2E_SHOTS;

const fixturesReads = async () =>
  (await backendLog(env)).filter((e) => e.method === 'GET' && e.path === FIXTURES && e.query?.filterByFormula === '({Winners Added}=0)').length;

test('a 500 on the fixtures tab shows the error state, and "Try again" then shows the matches', async () => {
  const page = await newAppPage(env);
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    // The browser itself reports the refused answer that the test makes; anything else is the app's.
    if (m.type() === 'error' && !/Failed to load resource: the server responded with a status of 500/.test(m.text())) consoleErrors.push(m.text());
  });
  // The first read of the coming fixtures is answered 500 before it reaches the backend; every later one goes through.
  let refused = 0;
  await page.route(
    (url) => url.pathname === FIXTURES && url.searchParams.get('filterByFormula') === '({Winners Added}=0)',
    async (route) => {
      refused += 1;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ error: { type: 'SERVER_ERROR', message: 'Try again. If the problem persists, contact support.' } }),
      });
    },
    { times: 1 },
  );

  await page.goto(env.web + LOCATION);
  await page.getByTestId('standings-row').first().waitFor(WAIT);
  await clearBackendLog(env);
  await page.getByTestId('competition-tab-1').click();

  const fixtures = page.getByTestId('fixtures-list');
  await fixtures.getByText('Could not load this. Try again.').waitFor(WAIT);
  assert.equal(refused, 1);
  assert.equal(await fixtures.getByTestId('fixtures-list-loading').count(), 0, 'no placeholder beside the error state');
  assert.equal(await page.getByText(`No more upcoming matches found for ${COMPETITION}`).count(), 0, 'an error answer is no empty list');
  assert.equal(await fixturesReads(), 0, 'the refused read never reached the backend');
  if (SHOTS) {
    // For the picture only: the tab has finished sliding in.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/error-state-fixtures.png` });
  }

  await fixtures.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('fixture-card').first().waitFor(WAIT);
  await page.getByText(`No more upcoming matches found for ${COMPETITION}`).waitFor(WAIT);
  assert.equal(await fixtures.getByText('Could not load this. Try again.').count(), 0);
  // The tap sent the tab's request once, and no other read of the page.
  const log = await backendLog(env);
  assert.equal(await fixturesReads(), 1);
  assert.deepEqual(
    log.filter((e) => e.method === 'GET' && e.path.startsWith('/v0/')).map((e) => e.path),
    [FIXTURES],
  );
  assert.deepEqual(consoleErrors, []);
  await page.close();
});
