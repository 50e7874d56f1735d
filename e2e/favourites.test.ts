// Favourites in the browser against the seeded backend: a new fan's saved team and player show
// with the competition chosen at onboarding, in Malay and in English; their rows open their pages.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { newAppPage, setUpE2eEnvironment, signInOnBackend, type SignInAnswer } from './harness';

const env = setUpE2eEnvironment();

/** A write as the fan's own session makes it (`/fs/write` or `/fs/add`). */
async function write(session: SignInAnswer, path: string, body: object): Promise<void> {
  const r = await fetch(`${env.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify(body),
  });
  assert.equal(r.status, 200, `${path}: ${await r.text()}`);
}

test('a new fan saves a team and a player on their pages and sees both on Favourites with the onboarding competition, in Malay and English', async () => {
  const fan = await signInOnBackend(env.backend, '/auth/signInAnonymously', {});
  const uid = fan.user.uid;
  await write(fan, '/fs/write', { op: 'set', path: `users/${uid}`, data: { uid } });
  // What the onboarding writes for the competition the fan picked.
  await write(fan, '/fs/write', {
    op: 'update',
    path: 'competitions/u12-johor',
    data: { favouritedBy: { __op: 'arrayUnion', values: [{ __ref: `users/${uid}` }] } },
  });

  const page = await newAppPage(env, { session: fan, store: { __locale_key__: 'en' } });
  // A team found by search, kept with the heart of its page.
  await page.goto(env.web + '/search?tabIndex=1');
  const field = page.getByTestId('search-teams-field');
  await field.waitFor({ timeout: 20_000 });
  await field.fill('kluang');
  await field.press('Enter');
  await page.getByTestId('search-team-row').filter({ hasText: 'U12 Johor' }).click();
  await page.getByRole('button', { name: 'Add favourite' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Remove favourite' }).waitFor({ timeout: 10_000 });
  // A player kept with the heart of the profile.
  await page.goto(env.web + '/player/recFOC9EeSuPi9hz2');
  await page.getByRole('button', { name: 'Add favourite' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Remove favourite' }).waitFor({ timeout: 10_000 });

  await page.goto(env.web + '/favourites');
  await page.getByText('COMPETITIONS', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('favourite-team-row').filter({ hasText: 'Kluang United' }).waitFor({ timeout: 10_000 });
  await page.getByTestId('favourite-player-row').filter({ hasText: 'Haziq Wong' }).waitFor();
  await page.getByTestId('favourite-competition-row').filter({ hasText: 'U12 Johor' }).waitFor();
  assert.equal(await page.getByTestId('favourite-competition-row').count(), 1);

  await page.evaluate(() => localStorage.setItem('__locale_key__', 'ms'));
  await page.reload();
  for (const heading of ['Kegemaran', 'PASUKAN', 'PEMAIN', 'PERTANDINGAN']) await page.getByText(heading, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.getByTestId('favourite-player-row').filter({ hasText: 'Haziq Wong' }).click();
  await page.waitForURL(/\/player\/recFOC9EeSuPi9hz2$/);
  await page.goBack();

  // The team's details come first, then its page with whether it shows its results.
  await page.getByTestId('favourite-team-row').filter({ hasText: 'Kluang United' }).click();
  await page.waitForURL(/\/teams\/recu8tR7bsJznfEDE\/true\/U12%20Johor\/Kluang%20United\?teamLogo=/, { timeout: 10_000 });
  await page.close();
});

test('signed out, the three cards show their empty states and lead to the search tabs and the districts', async () => {
  const page = await newAppPage(env, { store: { __locale_key__: 'en' } });
  await page.goto(env.web + '/favourites');
  await page.getByText('No favourite teams found', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('No favourite players found', { exact: true }).waitFor();
  await page.getByText('No favourite competitions found', { exact: true }).waitFor();
  const cards = [
    { card: 'FavTeamsEmptyListWidget', url: /\/search\?tabIndex=1$/, shown: page.getByTestId('search-teams-field') },
    { card: 'FavPlayerEmptyListWidget', url: /\/search\?tabIndex=0$/, shown: page.getByTestId('search-players-field') },
    { card: 'FavCompsEmptyListWidget', url: /\/districts$/, shown: page.getByRole('heading', { name: 'Districts', exact: true }) },
  ];
  for (const { card, url, shown } of cards) {
    await page.getByTestId(`${card}-button`).click();
    await page.waitForURL(url);
    await shown.waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId(card).waitFor({ timeout: 20_000 });
  }
  await page.close();
});
