// Browser tests of start-up and routing: the splash, the page of "/", redirects,
// reloads and the browser's Back and Forward.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { openApp, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const WEB = env.web;
const WAIT = { timeout: 20_000 };

/** The visible page's title (covered pages stay in the document, hidden). */
const pageTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const path = (page: Page) => page.url().slice(WEB.length);

test('"/" shows the splash, then the page of "/"', async () => {
  const page = await openApp(env.browser, WEB, '/');
  await page.getByTestId('splash-image').waitFor(WAIT);
  const image = page.getByTestId('splash-image').locator('img');
  assert.match((await image.getAttribute('src')) ?? '', /Corvell-App-Splash/);
  await page.getByTestId('onboarding2').waitFor(WAIT);
  assert.equal(await page.getByTestId('splash-image').count(), 0);
  assert.equal(path(page), '/');
  await page.close();
});

test('a location no route matches shows the page of "/" at its own address', async () => {
  const page = await openApp(env.browser, WEB, '/no/such/page?x=1');
  await page.getByTestId('onboarding2').waitFor(WAIT);
  assert.equal(path(page), '/no/such/page?x=1');
  await page.close();
});

test('"/coaches" while signed out ends at "/adminLogin"', async () => {
  const page = await openApp(env.browser, WEB, '/coaches');
  await page.getByTestId('admin-login').waitFor(WAIT);
  assert.equal(path(page), '/adminLogin');
  assert.equal(await page.getByTestId('coach-dashboard').count(), 0);
  await page.close();
});

test('"/testPage" opens for anyone', async () => {
  const page = await openApp(env.browser, WEB, '/testPage');
  await page.getByText('New Match Cards Style').waitFor(WAIT);
  assert.equal(path(page), '/testPage');
  await page.close();
});

test('a reload keeps the location and its parameters', async () => {
  const page = await openApp(env.browser, WEB, '/teams/rec7/true/U12%20Girls%20%2F%20North/Lions?teamLogo=x.png');
  const shows = async () => {
    const team = page.getByTestId('team-landing');
    await team.getByText('U12 Girls / North', { exact: true }).waitFor(WAIT);
    assert.equal(await team.getByTestId('team-name').textContent(), 'Lions');
    await team.getByTestId('team-logo').waitFor(WAIT);
  };
  await shows();
  await page.reload();
  await shows();
  assert.equal(path(page), '/teams/rec7/true/U12%20Girls%20%2F%20North/Lions?teamLogo=x.png');
  await page.close();
});

test("the browser's Back and Forward follow the stack", async () => {
  const page = await openApp(env.browser, WEB, '/home');
  await page.getByTestId('home-page').waitFor(WAIT);
  await page.getByTestId('nav-home-more').click();
  await pageTitle(page, 'Explore').waitFor(WAIT);
  assert.equal(path(page), '/explore');

  await page.goBack();
  await page.getByTestId('home-page').waitFor(WAIT);
  await pageTitle(page, 'Explore').waitFor({ state: 'detached', ...WAIT });
  assert.equal(path(page), '/home');

  await page.goForward();
  await pageTitle(page, 'Explore').waitFor(WAIT);
  assert.equal(path(page), '/explore');
  await page.close();
});
