// The app's main roads walked as a new fan walks them, in one tab and by taps only: every page
// pushed stays on the stack with its live reads open, so a page that waits for a connection the
// pages below it hold would never load. Each page must show its content (not its placeholder)
// in time, and the app may hold at most two long-lived connections to the backend (its live
// channel and its messaging stream) at any point of the walk.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { postJson, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
/** Generous: a page's content usually shows well within a second. */
const WAIT = { timeout: 15_000 };
const DISTRICT = 'Johor';
const COMPETITION = 'U14 Johor';
const TEAM = 'Batu Pahat Stars';
const NOTIFIED_COMPETITION = 'U12 Johor';

/** The first team of a competition's table, as the backend's Airtable stand-in lists it. */
async function aTeamOf(competition: string): Promise<{ id: string; name: string }> {
  const r = await fetch(`${env.backend.url}/v0/appCorvellSeason/Teams?${new URLSearchParams({ view: competition })}`, {
    headers: { Authorization: 'Bearer local-airtable-token' },
  });
  const { records } = (await r.json()) as { records: { id: string; fields: { DisplayName: string } }[] };
  assert.ok(records.length > 0, `${competition} has teams`);
  return { id: records[0].id, name: records[0].fields.DisplayName };
}

/** A fresh profile whose notification prompt answers without asking anyone. */
async function freshPage(): Promise<Page> {
  const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript({
    content: "window.Notification = { permission: 'default', requestPermission: () => Promise.resolve('granted') };",
  });
  return page;
}

/** How long a connection stays open to count as long-lived. */
const LONG_LIVED_MS = 1000;

/**
 * Watches the event streams the page opens to the backend (each open from its request until it
 * ends or is closed): how many are open now, and the most that were ever open at once counting
 * only those still open a second later (a stream being replaced overlaps its successor briefly).
 */
function watchStreams(page: Page): { open: () => number; peak: () => number } {
  const spans = new Map<Request, { start: number; end: number }>();
  const backend = new URL(env.backend.url).host;
  page.on('request', (r) => {
    if (r.resourceType() === 'eventsource' && new URL(r.url()).host === backend) spans.set(r, { start: Date.now(), end: Infinity });
  });
  const ended = (r: Request) => {
    const span = spans.get(r);
    if (span && span.end === Infinity) span.end = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    open: () => [...spans.values()].filter((s) => s.end === Infinity).length,
    peak: () => {
      const all = [...spans.values()];
      return Math.max(0, ...all.map(({ start: t }) => all.filter((s) => s.start <= t && s.end >= t + LONG_LIVED_MS).length));
    },
  };
}

/** The element of `testID` on the page in view (pages covered by it stay in the document, hidden). */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

test('a new fan walks from page to page in one tab: every page loads, and the app holds at most two long-lived connections', async () => {
  const page = await freshPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  const streams = watchStreams(page);
  /** Once `step` has shown its content: the app holds its channel and messaging stream, no more. */
  const reached = (step: string) => {
    const open = streams.open();
    assert.ok(open >= 1 && open <= 2, `${open} long-lived connections are open at ${step}`);
  };
  // Addresses outside the app answer with a stand-in page.
  await page.context().route(
    (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );

  // The only address typed: the app's own.
  await page.goto(`${env.web}/`);
  await page.getByTestId('onboarding2-welcome').waitFor(WAIT);
  await page.getByTestId('onboarding2-skip').click();
  await page.waitForURL(/\/home$/, WAIT);
  await shown(page, 'home-latest-post').waitFor(WAIT);
  await shown(page, 'home-post-tile').first().waitFor(WAIT);
  await shown(page, 'home-feature-row').first().waitFor(WAIT);
  reached('Home');

  // Home → League → Districts → a district → a competition → a team of its table → a player.
  await shown(page, 'nav-home-league').click();
  await shown(page, 'district-row').filter({ hasText: DISTRICT }).click(WAIT);
  await shown(page, 'competitions-heading').filter({ hasText: `${DISTRICT} Competitions` }).waitFor(WAIT);
  await shown(page, 'competition-row').filter({ hasText: COMPETITION }).click(WAIT);
  await shown(page, 'competition-title').filter({ hasText: COMPETITION }).waitFor(WAIT);
  await shown(page, 'standings-row').first().waitFor(WAIT);
  reached('competition');

  await page.locator(':visible').getByRole('button', { name: TEAM, exact: true }).first().click(WAIT);
  const team = shown(page, 'team-landing');
  await team.getByTestId('standings-row-own').waitFor(WAIT);
  await team.getByTestId('team-favourite').waitFor(WAIT);
  reached('team');
  await team.getByTestId('competition-tab-2').click();
  await shown(page, 'player-card-potm').first().click(WAIT);
  await shown(page, 'player-profile').getByTestId('player-name').waitFor(WAIT);
  reached('player');

  // Back the way it came, and Home again from the League bar.
  await shown(page, 'player-back').click();
  await shown(page, 'team-back').click(WAIT);
  await shown(page, 'competition-back').click(WAIT);
  await shown(page, 'competitions-back').click(WAIT);
  await shown(page, 'district-row').first().waitFor(WAIT);
  await shown(page, 'nav-league-home').click();
  await page.waitForURL(/\/home$/, WAIT);
  await shown(page, 'home-latest-post').waitFor(WAIT);
  reached('Home again');

  // Home → View more news → a post, whose "View more" opens beside the app → back.
  await shown(page, 'home-view-more-news').click();
  await shown(page, 'news-big-card').getByTestId('news-read-more').click(WAIT);
  await shown(page, 'news-details').waitFor(WAIT);
  reached('post');
  const postAddress = page.url();
  const [outside] = await Promise.all([page.context().waitForEvent('page', WAIT), shown(page, 'news-details-view-more').click()]);
  await outside.waitForLoadState();
  assert.equal(await outside.evaluate(() => window.opener), null, 'the outside page has no handle on the app');
  assert.equal(page.url(), postAddress, 'the app stays in its own tab');
  await outside.close();
  await shown(page, 'news-details-back').click();
  await shown(page, 'news-back').click(WAIT);
  await shown(page, 'home-latest-post').waitFor(WAIT);

  // Home's bar → Favourites: each of its sections shows what it has (nothing yet).
  await shown(page, 'nav-home-favourites').click();
  for (const empty of ['No favourite teams found', 'No favourite players found', 'No favourite competitions found']) {
    await page.getByText(empty, { exact: true }).locator('visible=true').waitFor(WAIT);
  }
  reached('Favourites');

  // A tapped notification opens a team page on top.
  const stored = await page.evaluate((key) => localStorage.getItem(key), `corvell.local.session:${env.backend.url}`);
  assert.ok(stored, 'skipping the onboarding signs the fan in');
  const { uid } = (JSON.parse(stored) as { user: { uid: string } }).user;
  const other = await aTeamOf(NOTIFIED_COMPETITION);
  const parameterData = JSON.stringify({ teamID: other.id, hasResults: true, currentCompetition: NOTIFIED_COMPETITION, teamName: other.name, teamLogo: '' });
  // A message nobody listens for is dropped: send until the app's stream has it.
  for (const deadline = Date.now() + 15_000; ; ) {
    const { status, json } = await postJson(env.backend, '/messaging/dev/send', { uid, messageId: 'm-road', initialPageName: 'TeamLanding', parameterData });
    assert.equal(status, 200);
    if (json.delivered === 1) break;
    if (Date.now() > deadline) throw new Error('the app never listened for messages');
    await new Promise((r) => setTimeout(r, 250));
  }
  const notified = shown(page, 'team-landing');
  await notified.getByTestId('team-name').filter({ hasText: other.name }).waitFor(WAIT);
  await notified.getByTestId('standings-row-own').waitFor(WAIT);
  reached('team from a notification');

  assert.ok(streams.peak() <= 2, `${streams.peak()} long-lived connections were open at once`);
  assert.deepEqual(problems, []);
  await page.close();
});
