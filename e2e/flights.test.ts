// Shared-element flights in the browser against the seeded local backend: a squad card's photo
// flies into the player page and back, a news row's cover into the post page, the post's cover
// into the expanded picture view and back, and with the browser's Back into its row again. Each flight is a copy of the picture drawn above
// the pages between the two places; once it has landed nothing of it is left on screen and both
// pictures show again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { newAppPage, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const FLIGHT = '[data-testid="hero-flight"]';
// A picture is drawn by the element around its (transparent) img.
const ROW_PICTURE = '[data-testid="news-row"] div:has(> img)';
const COVER = '[data-testid="news-details-cover"] div:has(> img)';
const EXPANDED = '[data-testid="expanded-image"] div:has(> img)';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface SeenFlight {
  picture: string;
  frames: Box[];
  landed: boolean;
}

/**
 * Records every flying copy the page draws: its picture and its box at each frame until it goes.
 * (Plain script text: the test runner's transform would add helpers a page does not have.)
 */
const recordFlights = `
  const seen = [];
  window.seenFlights = seen;
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  const pictureOf = (el) => {
    const img = el.querySelector('img');
    return img ? img.getAttribute('src') : '';
  };
  const follow = (el) => {
    const flight = { picture: pictureOf(el), frames: [box(el)], landed: false };
    seen.push(flight);
    const step = () => {
      if (!el.isConnected) {
        flight.landed = true;
        return;
      }
      flight.picture = flight.picture || pictureOf(el);
      flight.frames.push(box(el));
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.matches('${FLIGHT}')) follow(node);
        node.querySelectorAll('${FLIGHT}').forEach(follow);
      });
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function flightsPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await newAppPage(env);
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript({ content: recordFlights });
  return { page, errors };
}

async function airtable(path: string, query: Record<string, string> = {}) {
  const r = await fetch(`${env.backend.url}/v0/appCorvellSeason/${path}?${new URLSearchParams(query)}`, {
    headers: { Authorization: 'Bearer local-airtable-token' },
  });
  return ((await r.json()) as { records: { id: string; fields: Record<string, unknown> }[] }).records;
}

const seenFlights = (page: Page) => page.evaluate(() => (window as unknown as { seenFlights: SeenFlight[] }).seenFlights);

const distance = (a: Box, b: Box) => Math.hypot(a.x - b.x, a.y - b.y) + Math.abs(a.width - b.width) + Math.abs(a.height - b.height);

/** The box of the first element matching `selector` once it stands still (tabs and pages slide in). */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const deadline = Date.now() + WAIT.timeout;
  let last: Box | null = null;
  for (;;) {
    const box = await page.locator(selector).first().boundingBox();
    if (box && last && distance(box, last) === 0) return box;
    assert.ok(Date.now() < deadline, `${selector} stands still on screen`);
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}


/**
 * Waits for the flight of `picture` that started after `before` flights to land and checks it:
 * it moved from near `from` to near `to`, nothing of it stays, and the pictures are shown again.
 */
async function assertFlew(page: Page, before: number, picture: string, from: Box, to: () => Promise<Box>) {
  await page.waitForFunction(
    ([n, p]) => {
      const flights = (window as unknown as { seenFlights: SeenFlight[] }).seenFlights.slice(n as number);
      return flights.some((f) => f.picture === p && f.landed);
    },
    [before, picture],
    WAIT,
  );
  const flight = (await seenFlights(page)).slice(before).find((f) => f.picture === picture)!;
  assert.ok(flight.frames.length >= 2, 'the copy was drawn over more than one frame');
  const target = await to();
  const first = flight.frames[0];
  const last = flight.frames[flight.frames.length - 1];
  // The copy is drawn first exactly over the picture left, and its last frames close in on the target.
  assert.ok(distance(first, from) < 2, `the copy starts at the picture left: ${JSON.stringify({ first, from })}`);
  assert.ok(distance(last, target) < 0.25 * distance(from, target), `the copy ends at the target: ${JSON.stringify({ last, from, target })}`);
  assert.equal(await page.locator(FLIGHT).count(), 0, 'nothing of the flight is left on screen');
}

/** The opacity of the first element matching `selector` (a picture hidden while its copy flies is 0). */
const opacityOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => Number(getComputedStyle(el).opacity));

test('a squad photo flies into the player page and back; nothing stays on screen', async () => {
  const [team] = (await airtable('Teams', { view: 'U14 Johor' })).filter((t) => t.fields.DisplayName === 'Batu Pahat Stars');
  const squad = await airtable('Players', { filterByFormula: `({TeamID}="${team.id}")` });
  const { page, errors } = await flightsPage();
  await page.goto(`${env.web}/teams/${team.id}/true/${encodeURIComponent('U14 Johor')}/${encodeURIComponent('Batu Pahat Stars')}`);
  await page.getByTestId('competition-tab-2').click();
  const card = page.locator('[data-testid^="player-card"]').first();
  await card.getByTestId('player-photo').waitFor(WAIT);
  // The first card is the first player by name; its photo is its tag.
  const name = (await card.getAttribute('aria-label')) ?? '';
  const player = squad.find((p) => p.fields.Name === name)!;
  const photo = String(player.fields.PhotoURL);
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid^="player-card"] [data-testid="player-photo"] img') as HTMLImageElement | null;
    return img?.complete;
  }, undefined, WAIT);
  const from = await boxOf(page, '[data-testid^="player-card"] [data-testid="player-photo"]');

  await card.getByTestId('player-photo').click();
  await page.getByTestId('player-profile').waitFor(WAIT);
  await assertFlew(page, 0, photo, from, () => boxOf(page, '[data-testid="player-profile"] [data-testid="player-photo"]'));
  assert.equal(await opacityOf(page, '[data-testid="player-profile"] [data-testid="player-photo"]'), 1);

  // Back: the profile's photo flies back into the card, which shows again.
  const profilePhoto = await boxOf(page, '[data-testid="player-profile"] [data-testid="player-photo"]');
  const count = (await seenFlights(page)).length;
  await page.getByTestId('player-back').click();
  await page.getByTestId('team-landing').waitFor(WAIT);
  await assertFlew(page, count, photo, profilePhoto, () => boxOf(page, '[data-testid^="player-card"] [data-testid="player-photo"]'));
  assert.equal(await opacityOf(page, '[data-testid^="player-card"] [data-testid="player-photo"]'), 1);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a news cover flies into the post page, and the post cover into the expanded view and back', async () => {
  const { page, errors } = await flightsPage();
  await page.goto(`${env.web}/news`);
  const row = page.getByTestId('news-row').first();
  await row.waitFor(WAIT);
  const cover = (await row.locator('img').first().getAttribute('src')) ?? '';
  await page.waitForFunction(() => (document.querySelector('[data-testid="news-row"] img') as HTMLImageElement | null)?.complete, undefined, WAIT);
  const from = await boxOf(page, ROW_PICTURE);

  await page.locator(ROW_PICTURE).first().click();
  await page.getByTestId('news-details-cover').waitFor(WAIT);
  await assertFlew(page, 0, cover, from, () => boxOf(page, COVER));

  // The post's cover into the expanded picture view, and back when it closes.
  const postCover = await boxOf(page, COVER);
  let count = (await seenFlights(page)).length;
  await page.getByTestId('news-details-cover').click();
  await page.getByTestId('expanded-image').waitFor(WAIT);
  await assertFlew(page, count, cover, postCover, () => boxOf(page, EXPANDED));
  assert.equal(await opacityOf(page, EXPANDED), 1);

  const expanded = await boxOf(page, EXPANDED);
  count = (await seenFlights(page)).length;
  await page.getByTestId('expanded-image-close').click();
  await assertFlew(page, count, cover, expanded, () => boxOf(page, COVER));
  await page.getByTestId('overlay-page').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await opacityOf(page, COVER), 1);

  // The browser's Back: the cover flies back into its row.
  const coverAgain = await boxOf(page, COVER);
  count = (await seenFlights(page)).length;
  await page.goBack();
  await assertFlew(page, count, cover, coverAgain, () => boxOf(page, ROW_PICTURE));
  assert.equal(await opacityOf(page, ROW_PICTURE), 1);
  assert.deepEqual(errors, []);
  await page.close();
});

test('with reduced motion set, the post opens without a flight', async () => {
  const { page, errors } = await flightsPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${env.web}/news`);
  await page.getByTestId('news-row').first().waitFor(WAIT);
  await page.waitForFunction(() => (document.querySelector('[data-testid="news-row"] img') as HTMLImageElement | null)?.complete, undefined, WAIT);
  await page.locator(ROW_PICTURE).first().click();
  // Once the cover has loaded and stands still, a flight would have been drawn.
  await page.waitForFunction(() => (document.querySelector('[data-testid="news-details-cover"] img') as HTMLImageElement | null)?.complete, undefined, WAIT);
  await boxOf(page, COVER);
  assert.deepEqual(await seenFlights(page), []);
  assert.equal(await opacityOf(page, COVER), 1);
  assert.deepEqual(errors, []);
  await page.close();
});
