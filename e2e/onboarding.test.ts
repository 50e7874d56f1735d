// Browser tests of the first visit: on a fresh profile "/" leads through the onboarding to Home
// with the chosen competition saved (or, skipped, with none); the carousel is dragged through
// with a finger and with the mouse. The notification prompt is replaced by a counter.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };

/** A fresh profile whose notification prompt only counts the times it is asked. */
async function freshPage({ hasTouch = false } = {}): Promise<Page> {
  const page = await env.browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch });
  page.on('pageerror', (e) => process.stderr.write(`[page error] ${e.message}\n`));
  await page.addInitScript({
    content: "window.__asked = 0; window.Notification = { permission: 'default', requestPermission: () => { window.__asked += 1; return Promise.resolve('granted'); } };",
  });
  return page;
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as { __asked: number }).__asked);
/** The element of `testID` on the page in view (pages covered by it stay in the document, hidden). */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** The signed-in session the app keeps in the device store. */
async function session(page: Page): Promise<{ idToken: string; user: { uid: string } }> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `corvell.local.session:${env.backend.url}`);
  assert.ok(text, 'no session is stored');
  return JSON.parse(text);
}

async function readDocument(docPath: string, token: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${env.backend.url}/fs/doc?path=${encodeURIComponent(docPath)}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(r.status, 200);
  const body = (await r.json()) as { exists: boolean; doc?: { data?: Record<string, unknown> } & Record<string, unknown> };
  assert.ok(body.exists, `${docPath} does not exist`);
  return (body.doc?.data ?? body.doc ?? {}) as Record<string, unknown>;
}

test('a first visit: "/" shows the welcome after the splash; a district, a competition and "Go" lead to Home, whose League bar lists it', async () => {
  const page = await freshPage();
  await page.goto(`${env.web}/`);
  await page.getByTestId('splash-image').waitFor(WAIT);
  await page.getByTestId('onboarding2-welcome').waitFor(WAIT);
  assert.equal(await page.getByTestId('splash-image').count(), 0);
  await page.getByText('Welcome to the new Corvell mobile app').waitFor();

  await page.getByTestId('onboarding2-get-started').click();
  await page.getByRole('radio', { name: 'Johor' }).click();
  await page.getByTestId('onboarding2-next').click();
  await page.getByRole('radio', { name: 'U12 Johor' }).click();
  await page.getByTestId('onboarding2-go').click();

  await page.waitForURL(/\/home$/, WAIT);
  await page.getByText('Preferences saved ✅').waitFor();
  assert.equal(await asked(page), 1);
  // Home replaced the stack: there is no way back to the onboarding.
  assert.equal(await page.getByTestId('onboarding2').count(), 0);

  const { idToken, user } = await session(page);
  const users = await readDocument(`users/${user.uid}`, idToken);
  assert.deepEqual(Object.keys(users).sort(), ['created_time', 'uid']);
  const competition = await readDocument('competitions/u12-johor', idToken);
  assert.ok(JSON.stringify(competition.favouritedBy).includes(`users/${user.uid}`));
  assert.equal(await page.evaluate(() => localStorage.getItem('vt_competitionsSaved')), '1');

  await shown(page, 'nav-home-league').click();
  const sheet = page.getByTestId('saved-competitions-sheet');
  const cards = sheet.getByTestId('saved-competition-card');
  await cards.first().waitFor(WAIT);
  assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['U12 Johor']);
  await page.close();
});

test('a second fresh profile that skips lands on Home with no favourite and is not asked about notifications', async () => {
  const page = await freshPage();
  await page.goto(`${env.web}/`);
  await page.getByTestId('onboarding2-welcome').waitFor(WAIT);
  await page.getByTestId('onboarding2-skip').click();
  await page.waitForURL(/\/home$/, WAIT);
  await shown(page, 'nav-bar-home').waitFor(WAIT);
  assert.equal(await asked(page), 0);
  await session(page);

  // Nothing saved: League opens the districts list, not the sheet.
  await shown(page, 'nav-home-league').click();
  await page.waitForURL(/\/districts$/, WAIT);
  assert.equal(await page.getByTestId('saved-competitions-sheet').count(), 0);
  await page.close();
});

/** A sideways drag of one finger across the page, from right to left. */
async function fingerSwipe(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  for (let x = 300; x >= 60; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseSwipe(page: Page) {
  await page.mouse.move(320, 400);
  await page.mouse.down();
  for (let x = 300; x >= 60; x -= 20) await page.mouse.move(x, 405);
  await page.mouse.up();
}

test('the carousel: dragged to page 5 by finger and mouse, its bar empties there; "Get started" asks, then lands on Home', async () => {
  const page = await freshPage({ hasTouch: true });
  await page.goto(`${env.web}/onboarding`);
  await page.getByTestId('onboarding-page-1').waitFor(WAIT);
  await page.getByTestId('onboarding-skip').waitFor();

  await fingerSwipe(page);
  await page.getByTestId('onboarding-page-2').waitFor();
  await page.getByTestId('onboarding-page-1').waitFor({ state: 'detached' });
  for (const next of [3, 4, 5]) {
    await mouseSwipe(page);
    await page.getByTestId(`onboarding-page-${next}`).waitFor();
    await page.getByTestId(`onboarding-page-${next - 1}`).waitFor({ state: 'detached' });
  }
  assert.equal(await page.getByTestId('onboarding-skip').count(), 0);
  assert.equal(await page.getByTestId('onboarding-logo').count(), 0);

  await page.getByTestId('onboarding-get-started').click();
  await page.waitForURL(/\/home$/, WAIT);
  assert.equal(await asked(page), 1);
  await session(page);
  await page.close();
});
