// A change of account in one tab, with the pages below still mounted and reading: the first
// sign-in ("Go" in the onboarding), a staff sign-in over the fan's pages, and a sign-out. Every
// open live read goes on as the new account or ends quietly: no target is added to a channel the
// change has just closed, no read of the old account's documents is refused, no console error.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { backendLog, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const ADMIN = { email: 'admin@corvell.test', password: 'corvell-admin' };

/** The element of `testID` on the page in view (pages covered by it stay in the document, hidden). */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** Requests about the live channel that the backend turned down (a channel gone, another account's). */
async function refusedChannelRequests(): Promise<string[]> {
  return (await backendLog(env))
    .filter((e) => e.path.startsWith('/live/') && e.status >= 400)
    .map((e) => `${e.method} ${e.path} ${e.status} ${JSON.stringify(e.body)}`);
}

test('after "Go", a staff sign-in over the fan\'s pages and a sign-out, no read is left behind', async () => {
  const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript({
    content:
      "localStorage.setItem('__locale_key__', 'en'); window.Notification = { permission: 'default', requestPermission: () => Promise.resolve('granted') };",
  });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || /permission/i.test(m.text())) problems.push(`console ${m.type()}: ${m.text()}`);
  });

  // The first sign-in: an anonymous account made by "Go", while the onboarding's reads are open.
  await page.goto(`${env.web}/`);
  await page.getByTestId('onboarding2-get-started').click(WAIT);
  await page.getByRole('radio', { name: 'Johor' }).click();
  await page.getByTestId('onboarding2-next').click();
  await page.getByRole('radio', { name: 'U12 Johor' }).click();
  await page.getByTestId('onboarding2-go').click();
  await page.waitForURL(/\/home$/, WAIT);
  await shown(page, 'home-latest-post').waitFor(WAIT);

  // The fan's own favourites stay open below while staff sign in from the explore page.
  await shown(page, 'nav-home-favourites').click();
  await page.getByText('COMPETITIONS', { exact: true }).waitFor(WAIT);
  await shown(page, 'nav-favourites-more').click();
  await shown(page, 'explore-row-admin').click(WAIT);
  await page.getByText('Yes', { exact: true }).click();
  await shown(page, 'admin-login-email').fill(ADMIN.email);
  await shown(page, 'admin-login-password').fill(ADMIN.password);
  await shown(page, 'admin-login-sign-in').click();
  await shown(page, 'admin-dashboard').waitFor(WAIT);

  // Back to the explore page through the stack, and out of the account (a long press on its foot).
  for (let i = 0; i < 10 && !(await shown(page, 'explore-footer').count()); i++) await page.goBack();
  await shown(page, 'explore-footer').click({ delay: 1200 });
  await page.getByText('Confirm', { exact: true }).click();
  await page.waitForFunction((key) => localStorage.getItem(key) === null, `corvell.local.session:${env.backend.url}`, WAIT);
  // Time for late answers and reconnections to show.
  await page.waitForTimeout(1500);

  assert.deepEqual(await refusedChannelRequests(), []);
  assert.deepEqual(problems, []);
  await page.close();
});
