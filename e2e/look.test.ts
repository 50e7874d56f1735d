// Every screen of the fan's, the coach's and the administrator's roads, walked by taps in English
// and in Malay: no console error and no page error on the way. While their reads are held back,
// the loading placeholders stay inside the screen's side insets, and so do the cards and labels
// of the screens that show long Malay texts or long names.
//
// With CORVELL_E2E_SHOTS set to a folder, each screen is also photographed there, to be looked at.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { newAppPage, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const WAIT = { timeout: 20_000 };
const SHOTS = process.env.CORVELL_E2E_SHOTS;
const LANGUAGES = ['en', 'ms'] as const;
type Language = (typeof LANGUAGES)[number];

const ADMIN = { email: 'admin@corvell.test', password: 'corvell-admin' };
const COACH = { email: 'coach@corvell.test', password: 'corvell-coach' };
const SCREEN_WIDTH = 390;

// A development export (`npm run build:web:e2e -- --dev`, served from CORVELL_DIST) prints React's
// development warnings, which the production export never does; its reloader's sockets, which no
// server here answers, are the only errors this check lets pass.
const kDevReloaderSocket = /^WebSocket connection to 'ws:\/\/[^']*\/(hot|message)' failed/;

/** The console errors and page errors of a tab, each with the screen it was on. */
function watchErrors(page: Page): { errors: string[]; on: (screen: string, expected?: RegExp) => void } {
  const errors: string[] = [];
  let screen = 'start';
  // The browser's own line for an error answer the screen is known to get (none by default).
  let expected: RegExp | undefined;
  page.on('console', (m) => {
    if (m.type() !== 'error' || kDevReloaderSocket.test(m.text()) || expected?.test(m.text())) return;
    errors.push(`${screen}: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`${screen}: ${e.message}`));
  return {
    errors,
    on: (name, answer) => {
      screen = name;
      expected = answer;
    },
  };
}

/** The element of `testID` on the page in view (pages covered by it stay in the document, hidden). */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shownPrefix = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]:visible`).first();
const shownWith = (page: Page, testID: string, text: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).filter({ hasText: text }).first();

/** A walk in one language: each screen waits for what shows it is there, then is photographed. */
async function walker(language: Language, road: string) {
  const page = await newAppPage(env, { store: { __locale_key__: language, vt_competitionsSaved: '0' } });
  const watch = watchErrors(page);
  const at = async (screen: string, ready: Locator, expectedError?: RegExp) => {
    watch.on(screen, expectedError);
    try {
      await ready.waitFor(WAIT);
    } catch (e) {
      if (SHOTS) await page.screenshot({ path: join(SHOTS, `${road}-${language}-${screen}-failed.png`) });
      throw e;
    }
    if (SHOTS) {
      // Only for the photograph: the pages' own fades (up to 1.7 s) and the pictures settle first.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(1800);
      await page.screenshot({ path: join(SHOTS, `${road}-${language}-${screen}.png`) });
    }
  };
  const done = async () => {
    await page.close();
    assert.deepEqual(watch.errors, [], `errors on the ${road}'s road in "${language}"`);
  };
  return { page, at, done };
}

async function signIn(page: Page, { email, password }: { email: string; password: string }) {
  await page.goto(`${env.web}/adminLogin`);
  await page.getByTestId('admin-login-email').waitFor(WAIT);
  await page.getByTestId('admin-login-email').fill(email);
  await page.getByTestId('admin-login-password').fill(password);
  await page.getByTestId('admin-login-sign-in').click();
}

for (const language of LANGUAGES) {
  test(`the fan's road in "${language}": the first visit, Home and the pages it leads to, favourites, explore`, async () => {
    const { page, at, done } = await walker(language, 'fan');
    await page.goto(`${env.web}/`);
    await at('welcome', shown(page, 'onboarding2-welcome'));
    await shown(page, 'onboarding2-get-started').click();
    await at('onboarding-districts', page.getByRole('radio', { name: 'Johor' }));
    await page.getByRole('radio', { name: 'Johor' }).click();
    await shown(page, 'onboarding2-next').click();
    await at('onboarding-competitions', page.getByRole('radio', { name: 'U12 Johor' }));
    await page.getByRole('radio', { name: 'U12 Johor' }).click();
    await shown(page, 'onboarding2-go').click();

    await page.waitForURL(/\/home$/, WAIT);
    await shown(page, 'home-post-tile').waitFor(WAIT);
    await shown(page, 'potm-card').waitFor(WAIT);
    await at('home', shown(page, 'home-feature-row'));
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 5000);
    await at('home-end', shown(page, 'home-see-more-features'));

    await shown(page, 'home-feature-row').click();
    await at('post', shown(page, 'news-details'));
    await shown(page, 'news-details-back').click();
    await shown(page, 'home-see-more-features').click();
    await at('features', shown(page, 'feature-card'));
    await shown(page, 'features-back').click();
    await shown(page, 'home-see-all-players').click();
    await at('players-of-the-month', shown(page, 'potm-card'));
    await shown(page, 'potm-back').click();
    await shown(page, 'home-view-more-news').click();
    await at('news', shown(page, 'news-row'));
    await shown(page, 'news-back').click();
    // The app bar floats away while the page is scrolled down and comes back when it scrolls up.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -5000);
    await shown(page, 'home-search').click();
    await at('search', shown(page, 'search-players-field'));
    await shown(page, 'search-back').click();

    // The League bar opens the sheet of the competition saved on the way in.
    await shown(page, 'nav-home-league').click();
    await at('saved-competitions', shown(page, 'saved-competition-card'));
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await shown(page, 'nav-home-favourites').click();
    await at('favourites', shown(page, 'FavTeamsEmptyListWidget'));
    await shown(page, 'nav-favourites-more').click();
    await at('explore', shown(page, 'explore'));
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 5000);
    await at('explore-end', shown(page, 'explore-footer'));
    await shown(page, 'explore-row-team-search').click();
    await at('search-teams', shown(page, 'search-teams-field'));
    await done();
  });

  test(`the fan's league in "${language}": the districts down to a competition's three tabs, a team's three tabs and a player`, async () => {
    const { page, at, done } = await walker(language, 'fan');
    await page.goto(`${env.web}/districts`);
    await at('districts', shown(page, 'district-row'));
    await shownWith(page, 'district-row', 'Johor').click();
    await at('competitions', shown(page, 'competition-row'));
    await shownWith(page, 'competition-row', 'U12 Johor').click();
    await at('standings', shown(page, 'standings-row'));
    await shown(page, 'competition-tab-1').click();
    await at('fixtures', shown(page, 'fixture-card'));
    await shown(page, 'competition-tab-2').click();
    await at('results', shown(page, 'result-card'));
    await shown(page, 'competition-tab-0').click();
    await shown(page, 'standings-team-0').click();
    await at('team-standings', shown(page, 'standings-row-own'));
    await shown(page, 'competition-tab-1').click();
    await at('team-matches', shown(page, 'upcoming-card'));
    await shown(page, 'competition-tab-2').click();
    await at('team-players', shown(page, 'player-card-potm'));
    await shown(page, 'player-card-potm').click();
    await shown(page, 'player-certificate').waitFor(WAIT);
    await at('player', shown(page, 'player-award'));
    await shown(page, 'certificate-open').click();
    await at('certificate', shown(page, 'certificate-form'));
    await shown(page, 'certificate-close').click();
    await shown(page, 'certificate-form').waitFor({ state: 'detached', ...WAIT });
    await done();
  });

  test(`the fan's other pages in "${language}": the archived season, the carousel and the builders`, async () => {
    const { page, at, done } = await walker(language, 'fan');
    await page.goto(`${env.web}/archiveCompetitions`);
    await at('archive', shown(page, 'archive-competition-row'));
    // Johor U16, the second: the picker's names are empty in Malay.
    await page.locator('[data-testid="archive-competition-row"]:visible').nth(1).click();
    await at('archive-standings', shown(page, 'standings-row'));
    await shown(page, 'competition-tab-1').click();
    await at('archive-fixtures', shown(page, 'archive-fixture-card'));
    await shown(page, 'competition-tab-2').click();
    await at('archive-results', shown(page, 'archive-result-card'));

    await page.goto(`${env.web}/onboarding`);
    await at('carousel', shown(page, 'onboarding-page-1'));
    await page.goto(`${env.web}/compsBuild`);
    await at('comps-builder', shown(page, 'comps-builder'));
    await page.goto(`${env.web}/favouritesTest`);
    await at('favourites-test', shown(page, 'favourites-test'));
    await page.goto(`${env.web}/posts/no-such-post`);
    await at('post-missing', shown(page, 'news-details-missing'));
    await done();
  });

  test(`the coach's road in "${language}": the dashboard and a team's four tabs`, async () => {
    const { page, at, done } = await walker(language, 'coach');
    await signIn(page, COACH);
    await shownPrefix(page, 'coach-teams-InactiveTeams').waitFor(WAIT);
    await at('dashboard', shown(page, 'coach-team-tile'));
    await shown(page, 'coach-team-tile').click();
    await at('team-players', shown(page, 'coach-squad-row'));
    await shown(page, 'competition-tab-1').click();
    await at('team-matches', shownPrefix(page, 'coach-matches-played'));
    await shown(page, 'competition-tab-2').click();
    await at('team-standings', shown(page, 'coach-standings-row'));
    await shown(page, 'competition-tab-3').click();
    await at('team-statistics', shownPrefix(page, 'coach-stat-'));
    await done();
  });

  test(`the administrator's road in "${language}": scores venue by venue, players team by team, the deep-linked pages`, async () => {
    const { page, at, done } = await walker(language, 'admin');
    await signIn(page, ADMIN);
    await at('dashboard', shown(page, 'admin-dashboard'));
    await shown(page, 'admin-dashboard-matches').click();
    await at('match-districts', shownPrefix(page, 'admin-district-'));
    await shown(page, 'admin-match-districts').getByText('Johor', { exact: true }).click();
    await at('venues', shown(page, 'admin-venue-0'));
    await shown(page, 'admin-venue-0').click();
    await at('matches', shownPrefix(page, 'admin-match-rec'));
    await shownPrefix(page, 'admin-match-rec').click();
    await at('match', shown(page, 'admin-home-score'));
    // A new start for the players' road: every page of the scores' road is still open below.
    await page.goto(`${env.web}/admin`);
    await shown(page, 'admin-dashboard-players').click();
    await at('player-districts', shownPrefix(page, 'admin-players-district-'));
    await shown(page, 'admin-players-districts').getByText('Selangor', { exact: true }).click();
    await at('player-competitions', shownPrefix(page, 'admin-players-competition-'));
    await shown(page, 'admin-players-competitions').getByText('U12 Selangor', { exact: true }).click();
    await at('player-teams', shownPrefix(page, 'admin-players-team-rec'));
    await shownPrefix(page, 'admin-players-team-rec').click();
    await at('players', shownPrefix(page, 'admin-player-rec'));
    await shownPrefix(page, 'admin-player-rec').click();
    await at('verify-sheet', shown(page, 'verify-sheet'));

    await page.goto(`${env.web}/adminCreateUsers`);
    await at('create-users', shown(page, 'admin-create-users'));
    await page.goto(`${env.web}/admin/players/transfer?playerID=recFOC9EeSuPi9hz2`);
    await at('transfer', shown(page, 'admin-transfer-search'));
    // In Malay the chips' labels are empty, and so is the view the first one names: Airtable
    // answers 422, and the page says there is nothing to show.
    const emptyView = language === 'ms' ? /status of 422/ : undefined;
    await page.goto(`${env.web}/testPage`);
    await at('test-page', shown(page, 'test-page-chips'), emptyView);
    if (emptyView) await shown(page, 'error-state-permanent').waitFor(WAIT);
    await shown(page, 'test-page-chips').getByRole('radio').first().click();
    await at('test-page-chosen', shown(page, 'test-page-chips'), emptyView);
    await done();
  });
}

/** What is drawn of `root` (its tiles, bars, cards and pictures) outside the screen's side insets. */
async function outsideInsets(root: Locator, inset: number): Promise<string[]> {
  return root.evaluate(
    (el, { inset, width }) => {
      const out: string[] = [];
      for (const node of [el, ...el.querySelectorAll('*')]) {
        // Only what is drawn counts: the boxes that only place their content may span the screen.
        const style = getComputedStyle(node);
        if (style.backgroundColor === 'rgba(0, 0, 0, 0)' && style.backgroundImage === 'none') continue;
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < inset - 0.5 || box.right > width - inset + 0.5) {
          out.push(`${node.getAttribute('data-testid') ?? node.tagName.toLowerCase()} at ${Math.round(box.left)}..${Math.round(box.right)}`);
        }
      }
      return out;
    },
    { inset, width: SCREEN_WIDTH },
  );
}

/** Holds back every request to the local backend whose path starts with one of `paths` (`/live`: the live reads). */
async function holdReads(page: Page, paths: readonly string[]) {
  const port = String(env.backend.port);
  await page.route(
    (url) => url.port === port && paths.some((p) => url.pathname.startsWith(p)),
    () => undefined,
  );
}

const COMPETITION = '/competitionLanding?currentCompetition=U14%20Johor&currentCompetitionRef=u14-johor&hasResults=true';

// Each placeholder as a screen shows it while its reads are held back, with the side inset of the
// content it stands for (0 where that content is as wide as the screen).
const placeholders: { screen: string; path: string; hold: string[]; testIDs: string[]; inset: number }[] = [
  { screen: 'the competition page', path: COMPETITION, hold: ['/v0'], testIDs: ['StandingsLoadingWidget'], inset: 0 },
  { screen: 'a district\'s competitions', path: '/competitions?currentDistrict=Johor&currentDistrictRef=johor', hold: ['/live'], testIDs: ['CompLoadingWidget'], inset: 16 },
  { screen: 'Home', path: '/home', hold: ['/live', '/v0'], testIDs: ['FeaturedNewsLoadingState', 'AdditionalNewsLoadingState', 'POTMloadingState'], inset: 16 },
  { screen: 'the news', path: '/news', hold: ['/live'], testIDs: ['NewsLoadingState'], inset: 16 },
  { screen: 'the features', path: '/features', hold: ['/live'], testIDs: ['NewsLoadingState'], inset: 16 },
  { screen: 'the players of the month', path: '/playersOfTheMonth', hold: ['/v0'], testIDs: ['POTMloadingState'], inset: 16 },
];

for (const { screen, path, hold, testIDs, inset } of placeholders) {
  test(`the loading placeholders of ${screen} stay inside the screen's side insets`, async () => {
    const page = await newAppPage(env, { store: { vt_competitionsSaved: '0' } });
    await holdReads(page, hold);
    await page.goto(env.web + path);
    for (const testID of testIDs) {
      const placeholder = shown(page, testID);
      await placeholder.waitFor(WAIT);
      assert.deepEqual(await outsideInsets(placeholder, inset), [], testID);
    }
    if (testIDs.includes('StandingsLoadingWidget')) {
      // Every row keeps its name bar and all five figure squares on screen.
      const squares = await shown(page, 'StandingsLoadingWidget').evaluate(
        (el) => [...el.children].map((row) => row.firstElementChild?.lastElementChild?.children.length ?? 0),
      );
      assert.deepEqual(squares, [5, 5, 5, 5]);
    }
    await page.close();
  });
}

test('the coach pages\' placeholders and tab labels stay inside the screen in Malay', async () => {
  const page = await newAppPage(env, { store: { __locale_key__: 'ms' } });
  const watch = watchErrors(page);
  const hold = { on: false };
  const port = String(env.backend.port);
  await page.route(
    (url) => hold.on && url.port === port && url.pathname.startsWith('/v0'),
    () => undefined,
  );

  // The coach dashboard's two lists while their teams are on their way, then the team page's tabs.
  await signIn(page, COACH);
  await shown(page, 'coach-teams-ActiveTeams').waitFor(WAIT);
  hold.on = true;
  await page.reload();
  for (const view of ['ActiveTeams', 'InactiveTeams']) {
    const placeholder = shown(page, `coach-teams-loading-${view}`);
    await placeholder.waitFor(WAIT);
    assert.deepEqual(await outsideInsets(placeholder, 15), [], view);
  }
  hold.on = false;
  await page.reload();
  await shown(page, 'coach-team-tile').click();
  await shown(page, 'coach-squad-row').waitFor(WAIT);
  // Each tab's label is whole ("PERLAWANAN", "KEDUDUKAN"), inside its own tab.
  const tabs = await page.locator('[data-testid^="competition-tab-"]:visible').evaluateAll((els) =>
    els.map((tab) => {
      const label = tab.querySelector('[dir="auto"]') as HTMLElement;
      const t = tab.getBoundingClientRect();
      const l = label.getBoundingClientRect();
      // The text's own width, with what an ellipsis hides.
      const range = document.createRange();
      range.selectNodeContents(label);
      const textWidth = range.getBoundingClientRect().width;
      return { text: label.textContent, cut: textWidth > l.width + 0.01, inside: l.left >= t.left - 0.5 && l.right <= t.right + 0.5 };
    }),
  );
  assert.deepEqual(tabs, ['PEMAIN', 'PERLAWANAN', 'KEDUDUKAN', 'STATS'].map((text) => ({ text, cut: false, inside: true })));

  await page.close();
  assert.deepEqual(watch.errors, []);
});

test('the admin pages\' placeholders, cards and long labels stay inside the screen in Malay', async () => {
  const page = await newAppPage(env, { store: { __locale_key__: 'ms' } });
  const watch = watchErrors(page);
  const hold = { on: false };
  const port = String(env.backend.port);
  await page.route(
    (url) => hold.on && url.port === port && url.pathname.startsWith('/v0'),
    () => undefined,
  );

  // The create-users title keeps clear of the way back.
  await signIn(page, ADMIN);
  await shown(page, 'admin-dashboard').waitFor(WAIT);
  await page.goto(`${env.web}/adminCreateUsers`);
  const title = page.getByRole('heading', { name: 'Buat Pengguna Pentadbir' });
  await title.waitFor(WAIT);
  const back = (await shown(page, 'admin-back').boundingBox())!;
  const titleText = (await title.locator('[dir="auto"]').boundingBox())!;
  assert.ok(titleText.x >= back.x + back.width, `the title starts at ${titleText.x}, under the way back (to ${back.x + back.width})`);
  assert.ok(titleText.x + titleText.width <= SCREEN_WIDTH);

  // The admin's lists: placeholders in the list card, and a long team name ends before the chevron.
  await page.goto(`${env.web}/admin`);
  await shown(page, 'admin-dashboard-players').click();
  await shown(page, 'admin-players-districts').getByText('Johor', { exact: true }).click();
  hold.on = true;
  await shown(page, 'admin-players-competitions').getByText('U10 Johor', { exact: true }).click();
  const teamsPlaceholder = shown(page, 'admin-players-teams-loading');
  await teamsPlaceholder.waitFor(WAIT);
  assert.deepEqual(await outsideInsets(teamsPlaceholder, 16), []);
  hold.on = false;
  await page.reload();
  const longName = page.locator('[data-testid^="admin-players-team-rec"]:visible').filter({ hasText: 'Akademi Bola Sepak Tanjung Puteri' });
  await longName.waitFor(WAIT);
  const row = await longName.evaluate((el) => {
    const [name, chevron] = [...el.querySelectorAll('[dir="auto"]')].slice(-2).map((n) => n.getBoundingClientRect());
    return { nameEnd: name.right, chevronStart: chevron.left, rowEnd: el.getBoundingClientRect().right };
  });
  assert.ok(row.nameEnd <= row.chevronStart - 4, `the name ends at ${row.nameEnd}, the chevron starts at ${row.chevronStart}`);
  assert.ok(row.rowEnd <= SCREEN_WIDTH - 16);
  await page.close();
  assert.deepEqual(watch.errors, []);
});

/** The drawn box of each text of the elements `selector` finds in view, with what an ellipsis hides. */
async function textBoxes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).checkVisibility())
      .map((el) => {
        const box = el.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        const ink = range.getBoundingClientRect();
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.3;
        return { text: el.textContent ?? '', left: Math.max(box.left, ink.left), right: Math.min(box.right, ink.right), top: box.top, bottom: box.bottom, lines: Math.round(box.height / lineHeight) };
      }),
  );
}

/**
 * The full league table in view: the header's five figures apart from each other and the last
 * well inside the screen; each row's name on one line, ended 8 before the first figure.
 */
async function tableIsClear(page: Page, width: number, rowTestID: string) {
  // The header's five figure labels: the texts beside "PTS".
  const pts = page.locator('[dir="auto"]:visible', { hasText: /^PTS$/ }).first();
  await pts.evaluate((el) => {
    document.querySelectorAll('[data-look]').forEach((e) => e.removeAttribute('data-look'));
    el.parentElement!.setAttribute('data-look', 'header-figures');
  });
  const figures = await textBoxes(page, '[data-look="header-figures"] > [dir="auto"]');
  assert.deepEqual(figures.map((f) => f.text), ['P', 'W', 'L', 'GD', 'PTS']);
  for (let i = 1; i < figures.length; i++) {
    assert.ok(figures[i].left - figures[i - 1].right >= 6, `"${figures[i - 1].text}" and "${figures[i].text}" are ${figures[i].left - figures[i - 1].right} apart`);
  }
  assert.ok(width - figures[4].right >= 8, `"PTS" ends ${width - figures[4].right} from the edge`);

  const rows = page.locator(`[data-testid^="standings-row"]:visible`);
  assert.ok((await rows.count()) >= 6);
  assert.ok((await page.locator(`[data-testid="${rowTestID}"]:visible`).count()) >= 1);
  for (let r = 0; r < (await rows.count()); r++) {
    const texts = await textBoxes(page, `[data-testid^="standings-row"]:visible >> nth=${r} >> [dir="auto"]`);
    const [name, first, last] = [texts[texts.length - 6], texts[texts.length - 5], texts[texts.length - 1]];
    assert.equal(name.lines, 1, `"${name.text}" takes ${name.lines} lines`);
    assert.ok(first.left - name.right >= 8, `"${name.text}" ends ${first.left - name.right} before the first figure`);
    // Each figure sits under its heading.
    assert.ok(Math.abs((last.left + last.right) / 2 - (figures[4].left + figures[4].right) / 2) <= 2, `the points of "${name.text}" stand off their heading`);
  }
}

for (const width of [320, 390]) {
  for (const language of LANGUAGES) {
    test(`at ${width} px in "${language}", long team names keep to one line clear of the figures and score boxes, and no figure sits at the edge`, async () => {
      const page = await newAppPage(env, { store: { __locale_key__: language, vt_competitionsSaved: '0' } });
      await page.setViewportSize({ width, height: 844 });
      const watch = watchErrors(page);
      await page.goto(`${env.web}/competitionLanding?currentCompetition=U12%20Johor&currentCompetitionRef=u12-johor&hasResults=true`);
      await shown(page, 'standings-row').waitFor(WAIT);

      await tableIsClear(page, width, 'standings-row');
      // The same table on the page of the team with the longest name, its own row marked.
      await page.locator('[data-testid^="standings-team-"]:visible', { hasText: 'Akademi' }).first().click();
      await shown(page, 'standings-row-own').waitFor(WAIT);
      await tableIsClear(page, width, 'standings-row-own');
      await page.goBack();

      // The result cards: each name on one line, clear of its score box; the two boxes stay together.
      await shown(page, 'competition-tab-2').click();
      await shown(page, 'result-card').waitFor(WAIT);
      const cards = await page.locator('[data-testid="result-card"]:visible').evaluateAll((els) =>
        els.map((card) => {
          const [home, away] = ['home', 'away'].map((side) => {
            const name = card.querySelector(`[data-testid="match-team-${side}"] [dir="auto"]`) as HTMLElement;
            const box = (card.querySelector(`[data-testid="score-box-${side}"]`) as HTMLElement).getBoundingClientRect();
            const n = name.getBoundingClientRect();
            return { text: name.textContent, lines: Math.round(n.height / (parseFloat(getComputedStyle(name).lineHeight) || 20)), gap: box.left - n.right, top: box.top, bottom: box.bottom };
          });
          return { home, away, boxesApart: Math.round(away.top - home.bottom) };
        }),
      );
      assert.ok(cards.some((c) => /Akademi/.test(c.home.text ?? '') || /Akademi/.test(c.away.text ?? '')), 'a long name is on a card');
      for (const card of cards) {
        for (const side of [card.home, card.away]) {
          assert.equal(side.lines, 1, `"${side.text}" takes ${side.lines} lines`);
          assert.ok(side.gap >= 8, `"${side.text}" ends ${side.gap} before its score box`);
        }
        assert.equal(card.boxesApart, 0, `the score boxes of "${card.home.text}" stand ${card.boxesApart} apart`);
      }
      await page.close();
      assert.deepEqual(watch.errors, []);
    });
  }
}

test('at 320 px the partners\' labels keep apart, and at 390 px the coach\'s squad cards and the test page\'s cards keep the side insets', async () => {
  const page = await newAppPage(env, { store: { vt_competitionsSaved: '0' } });
  const watch = watchErrors(page);
  await page.setViewportSize({ width: 320, height: 844 });
  await page.goto(`${env.web}/explore`);
  await shown(page, 'explore-card-partners').waitFor(WAIT);
  // In each row of logos, the room between one label's text and the next one's.
  const gaps = await page.locator('[data-testid^="explore-partner-"]:visible').evaluateAll((logos) => {
    const rows = new Map<Element, { text: string; left: number; right: number }[]>();
    for (const logo of logos) {
      const partner = logo.parentElement!;
      const label = partner.querySelector('[dir="auto"]') as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(label);
      const r = range.getBoundingClientRect();
      rows.set(partner.parentElement!, [...(rows.get(partner.parentElement!) ?? []), { text: label.textContent ?? '', left: r.left, right: r.right }]);
    }
    return [...rows.values()].flatMap((labels) => labels.slice(1).map((l, i) => ({ between: `${labels[i].text} / ${l.text}`, gap: l.left - labels[i].right })));
  });
  assert.ok(gaps.length >= 3);
  for (const { between, gap } of gaps) assert.ok(gap >= 12, `${between}: ${gap} apart`);

  await page.setViewportSize({ width: SCREEN_WIDTH, height: 844 });
  await page.goto(`${env.web}/testPage`);
  await shown(page, 'test-page-chips').getByRole('radio').nth(1).click();
  const card = page.locator('[data-testid^="test-card-"]:visible').first();
  await card.waitFor(WAIT);
  assert.deepEqual(await outsideInsets(card, 16), []);

  await signIn(page, COACH);
  await shown(page, 'coach-team-tile').click();
  const row = shown(page, 'coach-squad-row');
  await row.waitFor(WAIT);
  assert.deepEqual(await outsideInsets(row, 16), []);
  await page.close();
  assert.deepEqual(watch.errors, []);
});
