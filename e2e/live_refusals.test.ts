// Live reads that cannot be shown are told, never left spinning: a competition address that names
// no competition document says there is nothing to show, and a live read the backend refuses
// (this client's live reads used up by its other tabs) shows "Could not load this. Try again.",
// whose button reads again once a tab has let its reads go.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment } from './harness';

// Each tab holds its channel and one live read: a second tab's read is one more than allowed.
const env = setUpE2eEnvironment({ backendEnv: { CORVELL_STREAMS_PER_CLIENT: '3' } });
const WAIT = { timeout: 20_000 };
const COMPETITION = 'U14 Johor';
const SHOTS = process.env.CORVELL_E2E_SHOTS;
const location = (ref: string) => `/competitionLanding?currentCompetition=${encodeURIComponent(COMPETITION)}&currentCompetitionRef=${ref}&hasResults=true`;

/** Console errors and page errors of `page`, but for the browser's own report of a refused answer. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text())));
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a competition address that names no competition document shows "Nothing to show here." and the way back, in both languages', async () => {
  for (const [language, nothing] of [
    ['en', 'Nothing to show here.'],
    ['ms', 'Tiada apa untuk ditunjukkan di sini.'],
  ]) {
    const page = await newAppPage(env, { store: { __locale_key__: language } });
    const errors = errorsOf(page);
    await clearBackendLog(env);
    await page.goto(env.web + location('no-such-competition'));
    await page.getByText(nothing).waitFor(WAIT);
    assert.equal(await page.getByTestId('competition-document-loading').count(), 0, 'no spinner beside it');
    assert.equal(await page.getByTestId('error-state-retry').count(), 0, 'nothing to try again');
    assert.ok(await page.getByTestId('competition-back').isVisible());
    assert.equal((await backendLog(env)).filter((e) => e.path.startsWith('/v0/')).length, 0, 'no Airtable read for a competition that is not there');
    assert.deepEqual(errors, []);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/live-refusals-missing-${language}.png` });
    await page.close();
  }
});

test('a live read refused as one too many shows "Try again", which reads again and shows the page once another tab has gone', async () => {
  const first = await newAppPage(env);
  await first.goto(env.web + location('u14-johor'));
  await first.getByTestId('standings-row').first().waitFor(WAIT);

  const second = await newAppPage(env);
  const errors = errorsOf(second);
  await second.goto(env.web + location('u14-johor'));
  await second.getByText('Could not load this. Try again.').waitFor(WAIT);
  assert.equal(await second.getByTestId('competition-document-loading').count(), 0, 'no spinner beside it');
  const refused = (await backendLog(env)).filter((e) => e.path === '/live/add');
  assert.ok(refused.length >= 2, 'both tabs asked for the document');
  if (SHOTS) await second.screenshot({ path: `${SHOTS}/live-refusals-refused.png` });

  // The first tab goes, and with it its reads: "Try again" now gets the document.
  await first.close();
  await clearBackendLog(env);
  await second.getByRole('button', { name: 'Try again' }).click();
  await second.getByTestId('standings-row').first().waitFor(WAIT);
  assert.ok((await backendLog(env)).some((e) => e.path === '/live/add' && (e.body as { doc?: string })?.doc === 'competitions/u14-johor'));
  assert.deepEqual(errors, []);
  await second.close();
});
