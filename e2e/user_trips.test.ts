// Where a new user trips, walked by taps in the browser: Back over a sheet or the expanded picture
// closes it and keeps the page; Back to the staff sign-in shows no password; the date picker of
// the add-player form answers however it is dismissed; the onboarding's dots take taps around
// them; and a sign-out or sign-in in one tab reaches the app's other tab at once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { newAppPage, setUpE2eEnvironment, signInStaff } from './harness';

const env = setUpE2eEnvironment({ backendEnv: { CORVELL_CAN_EDIT_PLAYERS: 'on' } });
const WAIT = { timeout: 20_000 };
const SHOTS = process.env.CORVELL_E2E_SHOTS;
const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const COMPETITION_PAGE = '/competitionLanding?currentCompetition=U14%20Johor&currentCompetitionRef=u14-johor&hasResults=true';

/** The element of `testID` on the page in view (pages covered by it stay in the document, hidden). */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const path = (page: Page) => new URL(page.url()).pathname;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `trips-${name}.png`) });
}

/** A tab whose console errors and page errors are collected. */
async function watchedPage(store: Record<string, string> = {}) {
  const page = await newAppPage(env, { store: { vt_competitionsSaved: '0', ...store } });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

test("Back over the certificate sheet closes it and keeps the player's page; the next Back leaves it", async () => {
  const { page, errors } = await watchedPage();
  await page.goto(env.web + COMPETITION_PAGE);
  await shown(page, 'standings-team-0').click();
  await shown(page, 'competition-tab-2').click();
  await shown(page, 'player-card-potm').click();
  await shown(page, 'certificate-open').click();
  await page.getByTestId('certificate-form').waitFor(WAIT);
  const player = page.url();
  assert.match(path(page), /^\/player\//);
  await shot(page, 'certificate-open');

  await page.goBack();
  await page.getByTestId('certificate-form').waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction((url) => location.href === url, player, WAIT);
  await shown(page, 'player-profile').waitFor(WAIT);
  await shown(page, 'certificate-open').waitFor(WAIT);
  await shot(page, 'certificate-back');

  await page.goBack();
  await shown(page, 'team-landing').waitFor(WAIT);
  assert.match(path(page), /^\/teams\//);
  assert.deepEqual(errors, []);
  await page.close();
});

test('Back over the expanded picture closes it and keeps the post; the next Back leaves the post', async () => {
  const { page, errors } = await watchedPage();
  await page.goto(`${env.web}/news`);
  await shown(page, 'news-row').click();
  await shown(page, 'news-details-cover').click();
  await page.getByTestId('expanded-image').waitFor(WAIT);
  const post = page.url();
  assert.match(path(page), /^\/posts\//);

  await page.goBack();
  await page.getByTestId('overlay-page').waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction((url) => location.href === url, post, WAIT);
  await shown(page, 'news-details-cover').waitFor(WAIT);
  await shot(page, 'picture-back');

  await page.goBack();
  await shown(page, 'news-row').waitFor(WAIT);
  assert.equal(path(page), '/news');
  assert.equal(await shown(page, 'news-details').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('Back from the dashboard to the staff sign-in shows the e-mail but no password', async () => {
  const { page } = await watchedPage();
  await signInStaff(page, env, COACH);
  await shown(page, 'coach-dashboard').waitFor(WAIT);
  await page.goBack();
  await shown(page, 'admin-login').waitFor(WAIT);
  assert.equal(await shown(page, 'admin-login-email').inputValue(), COACH.email);
  assert.equal(await shown(page, 'admin-login-password').inputValue(), '');
  assert.equal(await shown(page, 'admin-login-password').getAttribute('type'), 'password');
  await page.close();
});

for (const language of ['en', 'ms'] as const) {
  test(`in "${language}", the birth-date picker answers however it is dismissed, and keeps the day held`, async () => {
    const { page, errors } = await watchedPage({ __locale_key__: language });
    await signInStaff(page, env, COACH);
    await page.getByTestId('coach-teams-ActiveTeams').getByTestId('coach-team-tile').first().click();
    await page.getByTestId('coach-squad-row').first().waitFor(WAIT);
    await page.getByTestId('coach-add-player').click();
    const picker = page.getByTestId('date-picker-input');
    const open = async () => {
      await page.getByTestId('add-player-date').click();
      await picker.waitFor(WAIT);
      // The input takes the focus (and the browser's calendar opens) once the sheet stands.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'date-picker-input', null, WAIT);
    };
    const closed = () => picker.waitFor({ state: 'detached', ...WAIT });

    // Where the calendar does not show, the input is there to type into.
    await open();
    const box = await picker.boundingBox();
    assert.ok(box && box.width >= 200 && box.height >= 40, `the input stands in view: ${JSON.stringify(box)}`);
    await shot(page, `date-sheet-${language}`);
    await page.keyboard.press('Escape');
    await closed();
    await open();
    await page.getByTestId('bottom-sheet-barrier').last().click({ position: { x: 20, y: 20 } });
    await closed();
    assert.equal(await page.getByTestId('add-player-dob').count(), 0);

    // A day typed in full and confirmed, then a dismissal that keeps it.
    await open();
    await picker.click();
    await picker.pressSequentially('05032014');
    await page.getByTestId('date-picker-ok').click();
    await closed();
    await page.getByTestId('add-player-dob').waitFor(WAIT);
    const held = await page.getByTestId('add-player-dob').inputValue();
    assert.match(held, /^(3\/5|5\/3)\/2014$/);
    await open();
    await page.getByTestId('date-picker-cancel').click();
    await closed();
    await open();
    await page.goBack();
    await closed();
    assert.equal(await page.getByTestId('add-player-dob').inputValue(), held);
    await shot(page, `date-kept-${language}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test("a tap beside an onboarding dot, within its touch box, goes to the dot's step", async () => {
  const { page } = await watchedPage();
  await page.goto(`${env.web}/`);
  await shown(page, 'onboarding2').waitFor(WAIT);
  // The step in view: its page stands at the left edge of the screen.
  const stepInView = (testID: string) =>
    page.waitForFunction(
      (id) => Math.abs(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left ?? 999) < 1,
      testID,
      WAIT,
    );
  await stepInView('onboarding2-welcome');
  for (const [dot, step] of [
    [2, 'onboarding2-competitions'],
    [0, 'onboarding2-welcome'],
  ] as const) {
    const target = shown(page, `onboarding2-dots-${dot}`);
    const box = (await target.boundingBox())!;
    assert.ok(box.height >= 44, `the dot takes taps 44 px high: ${JSON.stringify(box)}`);
    const drawn = (await target.locator('div').first().boundingBox())!;
    assert.deepEqual([drawn.width, drawn.height], [8, 8]);
    // 16 px above the drawn dot.
    await page.mouse.click(drawn.x + 4, drawn.y - 16);
    await stepInView(step);
  }
  await page.close();
});

test('a sign-out in one tab signs the other out at once, and a sign-in there reaches the first', async () => {
  // Two tabs of one browser profile: they share the device store.
  const browser = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
  const first = await browser.newPage();
  await signInStaff(first, env, COACH);
  await shown(first, 'coach-dashboard').waitFor(WAIT);
  const second = await browser.newPage();
  await second.goto(`${env.web}/coaches`);
  await shown(second, 'coach-dashboard').waitFor(WAIT);

  // Out of the account in the first tab (a long press on the explore page's foot).
  await first.goto(`${env.web}/explore`);
  await shown(first, 'explore-footer').click({ delay: 1200 });
  await first.getByText('Confirm', { exact: true }).click();
  // The other tab drops the account, and the page that needs it, at once: no reload.
  await shown(second, 'admin-login').waitFor(WAIT);
  assert.equal(path(second), '/adminLogin');
  assert.equal(await shown(second, 'coach-dashboard').count(), 0);
  await shot(second, 'tabs-signed-out');

  // The coach signs in again in the second tab; the first tab's admin entry knows the coach.
  await shown(second, 'admin-login-email').fill(COACH.email);
  await shown(second, 'admin-login-password').fill(COACH.password);
  await shown(second, 'admin-login-sign-in').click();
  await shown(second, 'coach-dashboard').waitFor(WAIT);
  await shown(first, 'explore-row-admin').click();
  await shown(first, 'coach-dashboard').waitFor(WAIT);
  await browser.close();
});
