// The competition page in the browser against the seeded local backend: a fan opens a
// competition, sees its table, its fixtures and its results, pulls both lists to refresh (with a
// finger and with the mouse), and saves the competition, which then shows in the League bar's
// sheet. The backend's request log proves that every request is sent once per reason.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { ROOT, backendLog, clearBackendLog, newAppPage, setUpE2eEnvironment, signInOnBackend } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const COMPETITION = 'U14 Johor';
const LOCATION = `/competitionLanding?currentCompetition=${encodeURIComponent(COMPETITION)}&currentCompetitionRef=u14-johor&hasResults=true`;
const SHOTS = process.env.CORVELL_E2E_SHOTS;

/** How many requests of each kind the page has sent. */
async function requestCounts() {
  const log = await backendLog(env);
  const count = (path: string, formula?: string) =>
    log.filter((e) => e.method === 'GET' && e.path === path && (formula === undefined || e.query?.filterByFormula === formula)).length;
  return {
    teams: count('/v0/appCorvellSeason/Teams'),
    fixtures: count('/v0/appCorvellSeason/Fixtures', '({Winners Added}=0)'),
    results: count('/v0/appCorvellSeason/Fixtures', '({Winners Added}=1)'),
    writes: log.filter((e) => e.path === '/fs/write').length,
  };
}

/** The records the backend answers for a table through the competition's view (the page's expected rows). */
async function viewRecords(table: string, formula?: string): Promise<{ id: string; fields: Record<string, unknown> }[]> {
  const query = new URLSearchParams({ view: COMPETITION, ...(formula ? { filterByFormula: formula } : {}) });
  const r = await fetch(`${env.backend.url}/v0/appCorvellSeason/${table}?${query}`, {
    headers: { Authorization: `Bearer ${process.env.EXPO_PUBLIC_AIRTABLE_TOKEN ?? 'local-airtable-token'}` },
  });
  return ((await r.json()) as { records: { id: string; fields: Record<string, unknown> }[] }).records;
}

/** The label of the element `selector` finds in each of `items`. */
const texts = (items: Locator, selector: string) =>
  items.evaluateAll((els, s) => els.map((e) => e.querySelector(s)?.getAttribute('aria-label') ?? null), selector);

/**
 * Waits until the list has drawn `expected` items (a virtualised list draws its first rows at
 * once and the rest of its window right after), then gives their count.
 */
async function drawnCount(items: Locator, expected: number): Promise<number> {
  const deadline = Date.now() + 10_000;
  let count = await items.count();
  while (count !== expected && Date.now() < deadline) {
    await sleep(100);
    count = await items.count();
  }
  return count;
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `competition-${name}.png`) });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The list's box once its tab has slid fully into view and stopped moving, with the list at its top. */
async function settledBox(list: Locator) {
  let previous: Awaited<ReturnType<Locator['boundingBox']>> = null;
  for (let tries = 0; tries < 200; tries++) {
    const box = await list.boundingBox();
    const top = await list.evaluate((el) => el.scrollTop).catch(() => -1);
    const still = box !== null && previous !== null && Math.abs(box.x - previous.x) < 0.5 && Math.abs(box.y - previous.y) < 0.5;
    if (box && still && Math.abs(box.x) < 1 && top === 0) return box;
    previous = box;
    await sleep(100);
  }
  throw new Error('the tab did not come into view');
}

/** One finger or the mouse, held down at a height of the list and moved straight up or down. */
interface Pointer {
  down(y: number): Promise<void>;
  move(y: number): Promise<void>;
  up(): Promise<void>;
}

const mouse = (page: Page, x: number): Pointer => ({
  down: async (y) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
  },
  move: (y) => page.mouse.move(x, y),
  up: () => page.mouse.up(),
});

async function finger(page: Page, x: number): Promise<Pointer & { detach(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: Math.round(x), y: Math.round(y) }] });
  };
  return {
    down: (y) => touch('touchStart', y),
    move: (y) => touch('touchMove', y),
    up: () => touch('touchEnd', null),
    detach: async () => {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    },
  };
}

type Marked = Window & { __spinnerSeen?: boolean; __spinnerWatch?: MutationObserver };

/** From now on, notes whether the refresh spinner shows, however briefly. */
async function watchForSpinner(page: Page) {
  await page.evaluate(() => {
    const w = window as Marked;
    w.__spinnerWatch?.disconnect();
    w.__spinnerSeen = false;
    // The pulled mark turns into the spinner in place: its test id changes, no node is added.
    // (No named functions in here: the page does not have the test runner's helpers for them.)
    w.__spinnerWatch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="pull-to-refresh-spinner"]')) w.__spinnerSeen = true;
    });
    w.__spinnerWatch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
  });
}

/** True once the page shows the mark pulled at least as far as a refresh needs (it is then fully opaque). */
const pulledFarEnough = (page: Page, timeout: number) =>
  page
    .waitForFunction(
      () => {
        const mark = document.querySelector('[data-testid="pull-to-refresh-pull"]');
        return mark !== null && Number(getComputedStyle(mark).opacity) >= 1;
      },
      null,
      { timeout, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    );

/**
 * Pulls the list down from its top and lets go once the page has followed the pull far enough,
 * then waits for the refresh spinner to show and to go. The pointer moves in small steps with a
 * pause between them, so that a busy page sees the drag as a drag. A pull the page did not take
 * up is taken back to where it started before it is let go (so it cannot refresh), and made
 * once more.
 */
async function pullToRefresh(page: Page, list: Locator, pointer: (x: number) => Pointer) {
  for (let attempt = 1; ; attempt++) {
    const box = await settledBox(list);
    const from = box.y + 20;
    const hand = pointer(box.x + box.width / 2);
    await watchForSpinner(page);
    await hand.down(from);
    for (let i = 1; i <= 25; i++) {
      await hand.move(from + i * 10);
      await sleep(20);
    }
    if (await pulledFarEnough(page, 15_000)) {
      await hand.up();
      break;
    }
    await hand.move(from);
    await hand.up();
    assert.ok(attempt < 2, 'the list did not follow the pull');
    await page.getByTestId('pull-to-refresh-pull').waitFor({ state: 'detached', ...WAIT });
  }
  await page.waitForFunction(() => (window as Marked).__spinnerSeen === true, null, WAIT);
  await page.getByTestId('pull-to-refresh-spinner').waitFor({ state: 'detached', ...WAIT });
}

/** Pulls the list down from its top with the mouse. */
const mousePull = (page: Page, list: Locator) => pullToRefresh(page, list, (x) => mouse(page, x));

/** Pulls the list down from its top with a finger. */
async function touchPull(page: Page, list: Locator) {
  let hand: Awaited<ReturnType<typeof finger>> | null = null;
  try {
    const box = await settledBox(list);
    hand = await finger(page, box.x + box.width / 2);
    const touch = hand;
    await pullToRefresh(page, list, () => touch);
  } finally {
    await hand?.detach();
  }
}

/** Waits until the request counts equal `expected`, then makes sure nothing more follows. */
async function countsSettleAt(expected: Awaited<ReturnType<typeof requestCounts>>) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const now = await requestCounts();
    if (JSON.stringify(now) === JSON.stringify(expected)) break;
    await sleep(100);
  }
  await sleep(1000);
  assert.deepEqual(await requestCounts(), expected);
}

test('a fan sees the table, fixtures and results, refreshes both lists once each and saves the competition', async () => {
  const accounts = JSON.parse(readFileSync(join(ROOT, 'server/seed/accounts.json'), 'utf8')) as {
    email: string;
    passwordEnv: string;
    defaultPassword: string;
  }[];
  const fan = accounts.find((a) => a.email.startsWith('fan@'))!;
  const session = await signInOnBackend(env.backend, '/auth/signInWithPassword', {
    email: fan.email,
    password: process.env[fan.passwordEnv] ?? fan.defaultPassword,
  });
  const teams = await viewRecords('Teams');
  const fixtures = await viewRecords('Fixtures', '({Winners Added}=0)');
  const results = await viewRecords('Fixtures', '({Winners Added}=1)');
  assert.ok(teams.length > 0 && fixtures.length > 0 && results.length > 0, 'the demo competition has a table, fixtures and results');
  await clearBackendLog(env);

  const page = await newAppPage(env, { session, store: { vt_competitionsSaved: '0' } });
  await page.goto(env.web + LOCATION);

  // The table, in the order of the answer.
  const rows = page.getByTestId('standings-row');
  await rows.first().waitFor(WAIT);
  assert.equal(await page.getByTestId('competition-title').textContent(), COMPETITION);
  assert.equal(await drawnCount(rows, teams.length), teams.length);
  assert.deepEqual(await texts(rows, '[role="button"]'), teams.map((t) => t.fields.DisplayName));
  await shot(page, 'standings');
  await countsSettleAt({ teams: 1, fixtures: 0, results: 0, writes: 0 });

  // Fixtures, then results: each asked for once, when its tab is first shown.
  await page.getByTestId('competition-tab-1').click();
  const fixtureCards = page.getByTestId('fixture-card');
  await fixtureCards.first().waitFor(WAIT);
  assert.equal(await drawnCount(fixtureCards, fixtures.length), fixtures.length);
  assert.deepEqual(await texts(fixtureCards, '[data-testid="match-team-home"]'), fixtures.map((f) => f.fields.HomeTeamName));
  await page.getByText(`No more upcoming matches found for ${COMPETITION}`).waitFor();
  await settledBox(page.getByTestId('fixtures-list'));
  await shot(page, 'fixtures');

  await page.getByTestId('competition-tab-2').click();
  const resultCards = page.getByTestId('result-card');
  await resultCards.first().waitFor(WAIT);
  assert.equal(await drawnCount(resultCards, results.length), results.length);
  // A result whose score is shown shows its home score.
  const shown = results.findIndex((r) => r.fields.DisplayResults === 'Show');
  assert.ok(shown >= 0, 'the demo competition has a result whose score is shown');
  assert.equal(await resultCards.nth(shown).getByTestId('score-home').textContent(), String(results[shown].fields.HomeScore).slice(0, 2));
  await page.getByText(`No more results found for ${COMPETITION}`).waitFor();
  await settledBox(page.getByTestId('results-list'));
  await shot(page, 'results');
  await countsSettleAt({ teams: 1, fixtures: 1, results: 1, writes: 0 });

  // A pull with a finger refreshes the results: one new request (and the table, as the page rebuilds).
  await touchPull(page, page.getByTestId('results-list'));
  await countsSettleAt({ teams: 2, fixtures: 1, results: 2, writes: 0 });
  assert.equal(await drawnCount(resultCards, results.length), results.length);

  // A pull with the mouse refreshes the fixtures the same way.
  await page.getByTestId('competition-tab-1').click();
  await fixtureCards.first().waitFor();
  await mousePull(page, page.getByTestId('fixtures-list'));
  await countsSettleAt({ teams: 3, fixtures: 2, results: 2, writes: 0 });
  assert.equal(await drawnCount(fixtureCards, fixtures.length), fixtures.length);
  await shot(page, 'fixtures-refreshed');

  // Saving the competition: one write, the heart turns, the counter opens the sheet with it.
  const heart = page.getByTestId('competition-favourite');
  assert.equal(await heart.getAttribute('aria-label'), 'Add favourite');
  await heart.click();
  await page.waitForFunction(() => document.querySelector('[data-testid="competition-favourite"]')?.getAttribute('aria-label') === 'Remove favourite', null, WAIT);
  // One write, and the page rebuilds once for it and the snapshot that echoes it: the table is
  // asked for once more, the lists not at all.
  await countsSettleAt({ teams: 4, fixtures: 2, results: 2, writes: 1 });
  assert.equal(await page.evaluate(() => localStorage.getItem('vt_competitionsSaved')), '1');
  await shot(page, 'saved');

  await page.getByTestId('nav-league-league').click();
  const sheet = page.getByTestId('saved-competitions-sheet');
  await sheet.getByText(COMPETITION).waitFor(WAIT);
  await page.waitForTimeout(400);
  await shot(page, 'sheet');
  await page.close();
});

test('signed out, the heart shows "Error adding favourite" and writes nothing', async () => {
  const page = await newAppPage(env);
  await page.goto(env.web + LOCATION.replace('hasResults=true', 'hasResults=false'));
  await page.getByTestId('standings-row').first().waitFor(WAIT);
  // Without full results the third tab reads "COMPLETED" and the table is the short one.
  await page.getByText('COMPLETED').waitFor();
  assert.equal(await page.getByText('GD', { exact: true }).count(), 0);
  await clearBackendLog(env);
  await page.getByTestId('competition-favourite').click();
  await page.getByText('Error adding favourite').waitFor(WAIT);
  await new Promise((r) => setTimeout(r, 500));
  assert.equal((await requestCounts()).writes, 0);
  assert.equal(await page.getByTestId('competition-favourite').getAttribute('aria-label'), 'Add favourite');
  await page.close();
});

test("another fan's ten heart taps send no Airtable request from three open copies of the page, and the hearts still turn", async () => {
  const accounts = JSON.parse(readFileSync(join(ROOT, 'server/seed/accounts.json'), 'utf8')) as {
    email: string;
    passwordEnv: string;
    defaultPassword: string;
  }[];
  const fan = accounts.find((a) => a.email.startsWith('fan@'))!;
  const farah = await signInOnBackend(env.backend, '/auth/signInWithPassword', {
    email: fan.email,
    password: process.env[fan.passwordEnv] ?? fan.defaultPassword,
  });
  // The fan who taps, on one device; the same account's other device is one of the three copies.
  const tapper = await signInOnBackend(env.backend, '/auth/signInAnonymously', {});

  const opened: Page[] = [];
  const consoleErrors: string[] = [];
  const open = async (session?: Awaited<ReturnType<typeof signInOnBackend>>) => {
    const page = await newAppPage(env, { session });
    opened.push(page);
    page.on('console', (m) => void (m.type() === 'error' && consoleErrors.push(m.text())));
    page.on('pageerror', (e) => consoleErrors.push(e.message));
    await page.goto(env.web + LOCATION);
    await page.getByTestId('standings-row').first().waitFor(WAIT);
    return page;
  };
  const copies = [await open(farah), await open(), await open(tapper)];
  const tapping = await open(tapper);
  // Every Airtable request each copy sends from now on.
  const airtable = copies.map(() => 0);
  let tappingTables = 0;
  const isAirtable = (url: string) => new URL(url).pathname.startsWith('/v0/');
  copies.forEach((page, i) => page.on('request', (r) => void (isAirtable(r.url()) && (airtable[i] += 1))));
  tapping.on('request', (r) => void (new URL(r.url()).pathname === '/v0/appCorvellSeason/Teams' && (tappingTables += 1)));
  await sleep(1000);
  await clearBackendLog(env);

  const label = (page: Page) => page.getByTestId('competition-favourite').getAttribute('aria-label');
  const turnsTo = (page: Page, wanted: string) =>
    page.waitForFunction((w) => document.querySelector('[data-testid="competition-favourite"]')?.getAttribute('aria-label') === w, wanted, WAIT);
  assert.equal(await label(tapping), 'Add favourite');
  const others = [await label(copies[0]), await label(copies[1])];
  for (let tap = 0; tap < 10; tap++) {
    const wanted = tap % 2 === 0 ? 'Remove favourite' : 'Add favourite';
    await tapping.getByTestId('competition-favourite').click();
    // The tapping page's heart turns, and so does the one of the same account's other copy.
    await turnsTo(tapping, wanted);
    await turnsTo(copies[2], wanted);
  }
  await sleep(1500);

  assert.deepEqual(airtable, [0, 0, 0], 'the three copies sent no Airtable request');
  // The hearts of the other accounts' copies are as they were.
  assert.deepEqual([await label(copies[0]), await label(copies[1])], others);
  // The backend saw ten writes and, for the table, only what the tapping page sent for its own
  // taps (at most one a tap).
  const counts = await requestCounts();
  assert.ok(tappingTables >= 1 && tappingTables <= 10, `the tapping page asked for the table ${tappingTables} times`);
  assert.deepEqual(counts, { teams: tappingTables, fixtures: 0, results: 0, writes: 10 });
  assert.deepEqual(consoleErrors, []);
  for (const page of opened) await page.close();
});
