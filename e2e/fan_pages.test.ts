// The fan's everyday pages in the browser against the seeded local backend: browsing from the
// districts to a competition, Home with its three blocks, the news and a post, the features, the
// players of the month by district and the archived season. The backend's request log proves
// that the once-per-run reads are sent once and that no read is sent twice for one reason.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { ROOT, backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment, type LogEntry } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const SHOTS = process.env.CORVELL_E2E_SHOTS;

type Doc = Record<string, unknown>;
const firestore = JSON.parse(readFileSync(join(ROOT, 'server/seed/firestore.json'), 'utf8')) as Record<string, Record<string, Doc>>;

/** The live queries of a collection that the log holds (each target added to the app's live channel). */
const liveQueries = (log: LogEntry[], collection: string) =>
  log.filter((e) => e.path === '/live/add' && (e.body as { query?: { collection?: string } } | null)?.query?.collection === collection);

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `fan-${name}.png`), fullPage: false });
}

const labels = (items: Locator) => items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Closes the page (its live reads end, so the backend logs them) and gives the log once it is quiet. */
async function closeAndReadLog(page: Page): Promise<LogEntry[]> {
  await page.close();
  let previous = -1;
  for (;;) {
    await sleep(500);
    const log = await backendLog(env);
    if (log.length === previous) return log;
    previous = log.length;
  }
}

test('from the districts to a district\'s competitions in the league order and on to a competition', async () => {
  await clearBackendLog(env);
  const page = await newAppPage(env, { store: { vt_competitionsSaved: '0' } });
  await page.goto(`${env.web}/districts`);

  const rows = page.getByTestId('district-row');
  await rows.first().waitFor(WAIT);
  const districts = Object.values(firestore.districts);
  assert.deepEqual(await labels(rows), districts.map((d) => d.name as string).sort());
  // The district without a picture shows a plain circle.
  assert.equal(await page.getByTestId('district-icon').count(), districts.filter((d) => d.icon).length);
  await page.waitForTimeout(700);
  await shot(page, 'districts');

  await rows.filter({ hasText: 'Johor' }).click();
  await page.getByTestId('competitions-heading').filter({ hasText: 'Johor Competitions' }).waitFor(WAIT);
  const competitions = page.getByTestId('competition-row');
  await competitions.first().waitFor(WAIT);
  assert.deepEqual(await labels(competitions), ['U10 Johor', 'U12 Johor', 'U14 Johor']);
  await page.waitForTimeout(400);
  await shot(page, 'competitions');

  // A competition without an order is listed after the numbered ones.
  await page.getByTestId('competitions-back').click();
  await rows.filter({ hasText: 'Perak' }).click();
  await page.getByTestId('competitions-heading').filter({ hasText: 'Perak Competitions' }).waitFor(WAIT);
  await page.getByTestId('competition-row').nth(1).waitFor(WAIT);
  assert.deepEqual(await labels(page.getByTestId('competition-row')), ['U12 Perak', 'U14 Perak']);

  await page.getByTestId('competition-row').filter({ hasText: 'U14 Perak' }).click();
  await page.getByTestId('competition-title').filter({ hasText: 'U14 Perak' }).waitFor(WAIT);
  await page.getByTestId('standings-row').first().waitFor(WAIT);

  // Back to the districts through the League bar: a new visit of the page, served by the cache.
  await page.getByTestId('competition-landing').getByTestId('nav-league-league').click();
  await page.getByTestId('districts-page').nth(1).getByTestId('district-row').nth(districts.length - 1).waitFor(WAIT);

  const log = await closeAndReadLog(page);
  assert.equal(liveQueries(log, 'districts').length, 1, 'the districts are read once per run');
  assert.equal(liveQueries(log, 'competitions').length, 2, 'one live read per visit of a district');
});

test('Home shows the latest post, six more, five players of the month and three features', async () => {
  await clearBackendLog(env);
  const page = await newAppPage(env);
  await page.goto(`${env.web}/home`);
  const posts = Object.values(firestore.posts);
  const byNewest = [...posts].sort((a, b) => (b.wp_id as number) - (a.wp_id as number));
  const latest = byNewest.filter((p) => p.isLatest === true);
  assert.equal(latest.length, 1, 'the demo data has exactly one latest post');

  const latestCard = page.getByTestId('home-latest-post');
  await latestCard.waitFor(WAIT);
  await latestCard.getByText(latest[0].name as string).waitFor();
  const tiles = page.getByTestId('home-post-tile');
  await tiles.nth(5).waitFor(WAIT);
  assert.equal(await tiles.count(), 6);
  const players = page.getByTestId('potm-card');
  await players.nth(4).waitFor(WAIT);
  assert.equal(await players.count(), 5);
  const features = page.getByTestId('home-feature-row');
  await features.nth(2).waitFor(WAIT);
  assert.equal(await features.count(), 3);
  const featurePosts = byNewest.filter((p) => p.isFeature === true);
  assert.deepEqual(await labels(features), featurePosts.slice(0, 3).map((p) => p.name));
  await page.waitForTimeout(800);
  await shot(page, 'home');

  // Every feature post on the Features page, though Home filled the cache with its query first.
  await page.getByTestId('home-see-more-features').click();
  const cards = page.getByTestId('feature-card');
  await cards.nth(featurePosts.length - 1).waitFor(WAIT);
  assert.deepEqual(await labels(cards), featurePosts.map((p) => p.name));
  await page.waitForTimeout(500);
  await shot(page, 'features');
  await page.getByTestId('features-back').click();

  // The news list: every one of the 20 newest posts once, the newest as the big card.
  await page.getByTestId('home-view-more-news').click();
  await page.getByTestId('news-big-card').waitFor(WAIT);
  const rows = page.getByTestId('news-row');
  await rows.nth(18).waitFor(WAIT);
  assert.equal(await rows.count(), 19);
  assert.deepEqual(await labels(rows), byNewest.slice(1, 20).map((p) => p.name));
  await page.waitForTimeout(500);
  await shot(page, 'news');

  const log = await closeAndReadLog(page);
  const potmReads = log.filter((e) => e.method === 'GET' && e.path === '/v0/appCorvellSeason/Players');
  assert.equal(potmReads.length, 1, 'the players of the month are asked for once');
  assert.equal(potmReads[0].query?.view, 'POTM App');
  const postQueries = liveQueries(log, 'posts').map((e) => (e.body as { query: { where?: { field: string }[] } }).query);
  const featureQueries = postQueries.filter((q) => q.where?.some((w) => w.field === 'isFeature'));
  assert.equal(featureQueries.length, 1, 'the features are read once per run');
  // Home's two news queries and the news list's one.
  assert.equal(postQueries.length - featureQueries.length, 3);
});

test('a post opens with its date, cover, body and gallery; a post that does not exist shows the way back', async () => {
  const posts = Object.entries(firestore.posts);
  const [id, withGallery] = posts.find(([, p]) => (p.galleryImages as string[]).length > 1 && p.galleryLink)!;
  const page = await newAppPage(env);
  await page.goto(`${env.web}/posts/${id}`);
  const details = page.getByTestId('news-details');
  await details.waitFor(WAIT);
  await details.getByText(withGallery.name as string).waitFor();
  const gallery = page.getByTestId('news-details-gallery-image');
  assert.equal(await gallery.count(), (withGallery.galleryImages as string[]).length);
  await page.getByTestId('news-details-view-more').waitFor();
  await page.waitForTimeout(800);
  await shot(page, 'post');

  // The cover opens full screen over the page, and closes back to it.
  await page.getByTestId('news-details-cover').click();
  await page.getByTestId('expanded-image').waitFor(WAIT);
  await page.waitForTimeout(500);
  await shot(page, 'post-expanded');
  assert.equal(new URL(page.url()).pathname, `/posts/${id}`);
  await page.getByTestId('expanded-image-close').click();
  await page.getByTestId('expanded-image').waitFor({ state: 'detached', ...WAIT });

  await page.goto(`${env.web}/posts/no-such-post`);
  await page.getByTestId('news-details-missing').waitFor(WAIT);
  assert.equal(await page.getByTestId('news-details-loading').count(), 0);
  await page.getByTestId('news-details-back').click();
  await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/onboarding-new', WAIT);
  await page.close();
});

test('the players of the month: the first 20, then a district chip shows only that district', async () => {
  await clearBackendLog(env);
  const page = await newAppPage(env);
  await page.goto(`${env.web}/playersOfTheMonth`);
  const cards = page.getByTestId('potm-card');
  await cards.first().waitFor(WAIT);
  await page.waitForTimeout(500);
  assert.equal(await cards.count(), 20);
  await shot(page, 'potm');

  await page.getByRole('radio', { name: 'Kuala Lumpur' }).click();
  await page.waitForFunction(
    () => {
      const found = [...document.querySelectorAll('[data-testid="potm-card"]')];
      return found.length > 0 && found.length < 20 && found.every((c) => (c.textContent ?? '').includes('Kuala Lumpur'));
    },
    null,
    WAIT,
  );
  await page.waitForTimeout(700);
  await shot(page, 'potm-district');
  const log = await closeAndReadLog(page);
  const reads = log.filter((e) => e.method === 'GET' && e.path === '/v0/appCorvellSeason/Players');
  assert.deepEqual(
    reads.map((e) => [e.query?.view, e.query?.filterByFormula ?? null]),
    [
      ['POTM App', null],
      ['POTM App', "Search('Kuala Lumpur',{VenueWeb})"],
    ],
  );
});

test('the archived season: a competition with its table, fixtures and results (a hidden score shows ticks)', async () => {
  await clearBackendLog(env);
  const page = await newAppPage(env);
  await page.goto(`${env.web}/archiveCompetitions`);
  const rows = page.getByTestId('archive-competition-row');
  await rows.nth(1).waitFor(WAIT);
  await page.waitForTimeout(400);
  await shot(page, 'archive-picker');
  await rows.filter({ hasText: 'Johor U16' }).click();

  await page.getByTestId('archive-title').filter({ hasText: 'Johor U16' }).waitFor(WAIT);
  const standings = page.getByTestId('standings-row');
  await standings.nth(5).waitFor(WAIT);
  assert.equal(await standings.count(), 6);
  await page.waitForTimeout(500);
  await shot(page, 'archive-standings');

  await page.getByTestId('competition-tab-2').click();
  const results = page.getByTestId('archive-result-card');
  await results.first().waitFor(WAIT);
  // The one result whose scores the league hid shows ticks; the others their scores.
  assert.equal(await page.getByTestId('archive-score-tick-home').count(), 1);
  assert.ok((await page.getByTestId('archive-score-home').count()) > 0);
  await page.waitForTimeout(500);
  await shot(page, 'archive-results');

  await page.getByTestId('competition-tab-1').click();
  await page.getByTestId('archive-fixture-card').first().waitFor(WAIT);
  await page.getByText('No more upcoming matches found for Johor U16').waitFor(WAIT);
  await page.waitForTimeout(500);
  await shot(page, 'archive-fixtures');

  const log = await closeAndReadLog(page);
  const gets = (path: string) => log.filter((e) => e.method === 'GET' && e.path === path).map((e) => [e.query?.view, e.query?.filterByFormula ?? null]);
  assert.deepEqual(gets('/v0/appCorvellArchive/Teams'), [['Johor U16', null]]);
  // Fixtures and results come from the current base's view of the same name, each asked once.
  assert.deepEqual(gets('/v0/appCorvellSeason/Fixtures'), [
    ['Johor U16', '({Winners Added}=1)'],
    ['Johor U16', '({Winners Added}=0)'],
  ]);
});
