// Browser tests of the first load: the launch screen drawn by the page's HTML before any script
// runs and the app's splash taking over unchanged; which code a cold start fetches, and when.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { kAfterStartModules } from '../scripts/bench_web.mjs';
import { setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const DEEP_LINK = '/competitionLanding?currentCompetition=U14%20Johor&currentCompetitionRef=u14-johor&hasResults=true';

test('the launch screen shows the splash before any script runs, and the app splash takes over pixel for pixel', async () => {
  const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // The entry is held back until the launch screen has been looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Deferred scripts hold the document's load events back, so this waits for nothing but the page.
  await page.goto(env.web + '/', { waitUntil: 'commit' });
  await page.locator('#launch-screen').waitFor({ state: 'attached', ...WAIT });
  await page.waitForFunction(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((e) => /Corvell-App-Splash/.test(e.name) && e.responseEnd > 0),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  assert.equal(await page.locator('#root').innerHTML(), '');
  const launch = await page.screenshot();

  release();
  await page.getByTestId('splash-image').waitFor(WAIT);
  await page.waitForFunction(() => !document.getElementById('launch-screen'), null, WAIT);
  const appSplash = await page.screenshot();
  assert.ok(launch.equals(appSplash), 'the app splash looks different from the launch screen');

  await page.getByTestId('onboarding2').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await page.close();
});

/** The JavaScript files and backend calls of a cold load, in the order they were asked for. */
async function coldLoad(path: string, until: string) {
  const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.js') || url.port === String(env.backend.port)) asked.push(url.pathname);
  });
  await page.goto(env.web + path);
  await page.getByTestId(until).first().waitFor(WAIT);
  await page.close();
  return asked;
}

test('a new fan at "/" fetches the entry and no page code (only what every start loads once drawn); a deep link fetches its page and that page\'s shared code before start-up\'s first call', async () => {
  const root = await coldLoad('/', 'onboarding2');
  const js = (list: string[]) => list.filter((p) => p.endsWith('.js')).map((p) => p.replace(/^.*\/|-[0-9a-f]+\.js$/g, ''));
  assert.deepEqual(js(root).slice(0, 2), ['__expo-metro-runtime', 'index']);
  // The flights and the reading of a notification load once the first page is drawn, some of it
  // maybe after the page showed.
  assert.deepEqual(js(root).slice(2).filter((name) => !kAfterStartModules.includes(name)), []);

  const deep = await coldLoad(DEEP_LINK, 'standings-team-0');
  assert.deepEqual(js(deep).slice(0, 4).sort(), ['__expo-metro-runtime', '__shared', 'competition_landing_widget', 'index']);
  const firstCall = deep.findIndex((p) => !p.endsWith('.js'));
  const page = deep.findIndex((p) => p.includes('/competition_landing_widget-'));
  assert.ok(firstCall > page, `the page's chunk came after the first backend call: ${deep.join(' ')}`);
});
