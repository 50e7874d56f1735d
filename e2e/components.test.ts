// The bottom bars and the saved-competitions sheet in the browser, against the local backend:
// the League bar's pushes and the way back, and the sheet of a user who has saved a competition.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newAppPage, setUpE2eEnvironment, type SignInAnswer } from './harness';

const env = setUpE2eEnvironment();

type Session = SignInAnswer;

async function post(path: string, body: object, token?: string) {
  const r = await fetch(`${env.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await r.text();
  assert.equal(r.status, 200, `${path}: ${text}`);
  return JSON.parse(text);
}

/** A page whose device store holds `session` (if any) and the saved-competitions count. */
const newPage = ({ session, competitionsSaved }: { session?: Session; competitionsSaved: number }): Promise<Page> =>
  newAppPage(env, { session, store: { vt_competitionsSaved: String(competitionsSaved) } });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;
const cardNames = (cards: ReturnType<Page['getByTestId']>) => cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

async function openDistricts(page: Page) {
  await page.goto(`${env.web}/districts`);
  await heading(page, 'Districts').waitFor({ timeout: 20_000 });
  await page.getByTestId('nav-bar-league').waitFor();
}

test('from the League bar, Home opens "/home" and Back returns; the word Favourites opens one page', async () => {
  const page = await newPage({ competitionsSaved: 0 });
  await openDistricts(page);

  await page.getByTestId('nav-league-home').click();
  await page.getByTestId('home-page').waitFor();
  assert.equal(path(page), '/home');
  await page.getByTestId('nav-bar-home').waitFor();

  await page.goBack();
  await heading(page, 'Districts').waitFor();
  assert.equal(path(page), '/districts');

  await page.getByTestId('nav-league-favourites-label').click();
  await heading(page, 'Favourites').waitFor();
  assert.equal(path(page), '/favourites');
  await page.goBack();
  await heading(page, 'Districts').waitFor();
  assert.equal(path(page), '/districts');

  // Nothing saved: League opens the districts list, not the sheet.
  await page.getByTestId('nav-league-league').click();
  await page.waitForURL(/\/districts$/);
  assert.equal(await page.getByTestId('saved-competitions-sheet').count(), 0);
  await page.close();
});

test('after a competition is saved, League shows the sheet; its page opens over the sheet and Back shows it again', async () => {
  const session = (await post('/auth/signInAnonymously', {})) as Session;
  const me = { __ref: `users/${session.user.uid}` };
  await post('/fs/write', { op: 'set', path: `users/${session.user.uid}`, data: { uid: session.user.uid } }, session.idToken);
  await post(
    '/fs/write',
    { op: 'update', path: 'competitions/u14-johor', data: { favouritedBy: { __op: 'arrayUnion', values: [me] } } },
    session.idToken,
  );

  const page = await newPage({ session, competitionsSaved: 1 });
  await openDistricts(page);
  await page.getByTestId('nav-league-league').click();

  const sheet = page.getByTestId('saved-competitions-sheet');
  await sheet.getByText('Choose competition').waitFor();
  const card = sheet.getByTestId('saved-competition-card');
  await card.first().waitFor();
  assert.deepEqual(await cardNames(card), ['U14 Johor']);
  await sheet.getByText('View all Districts').waitFor();

  await card.first().click();
  await page.waitForURL(/\/competitionLanding\?/);
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('currentCompetition'), 'U14 Johor');
  assert.equal(query.get('currentCompetitionRef'), 'u14-johor');
  assert.equal(query.get('hasResults'), 'true');
  await sheet.waitFor({ state: 'hidden' });

  await page.goBack();
  await heading(page, 'Districts').waitFor();
  await sheet.waitFor({ state: 'visible' });
  assert.deepEqual(await cardNames(card), ['U14 Johor']);

  // Removing the save elsewhere takes the card away while the sheet is open.
  await post(
    '/fs/write',
    { op: 'update', path: 'competitions/u14-johor', data: { favouritedBy: { __op: 'arrayRemove', values: [me] } } },
    session.idToken,
  );
  await card.first().waitFor({ state: 'detached' });
  await sheet.getByText('View all Districts').waitFor();
  await page.close();
});

test('signed out, the sheet lists no competition at all; a long press on League opens the districts', async () => {
  const page = await newPage({ competitionsSaved: 2 });
  await openDistricts(page);
  await page.getByTestId('nav-league-league').click();
  const sheet = page.getByTestId('saved-competitions-sheet');
  await sheet.getByText('View all Districts').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await sheet.getByTestId('saved-competition-card').count(), 0);
  assert.equal(await sheet.getByTestId('saved-competitions-spinner').count(), 0);

  // A long press on League opens the districts list at once, sheet or not.
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 10, y: 10 } });
  await sheet.waitFor({ state: 'detached' });
  const league = page.getByTestId('nav-league-league');
  const box = (await league.boundingBox())!;
  const entries = await page.evaluate(() => history.length);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  // The districts page is pushed over the one on show: a new history entry, and no sheet.
  await page.waitForFunction((before) => history.length === before + 1, entries);
  // Two frames after the release: a sheet opened by it would be on the page by now.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.equal(await sheet.count(), 0);
  assert.equal(path(page), '/districts');
  await page.goBack();
  await heading(page, 'Districts').waitFor();
  assert.equal(path(page), '/districts');
  await page.close();
});
