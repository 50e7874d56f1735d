// The theme and the translation table in the browser: a page drawn with the theme's colours and
// fonts shows its fixed texts in Malay when Malay is the stored language, and in English otherwise.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { newAppPage, setUpE2eEnvironment } from './harness';

const env = setUpE2eEnvironment();
const LOCATION = '/competitionLanding?currentCompetition=U12%20Johor&currentCompetitionRef=u12-johor&hasResults=true';

for (const [language, standings, fixtures, allDistricts] of [
  ['ms', 'KEDUDUKAN', 'PERALATAN', 'Semua Daerah'],
  ['en', 'STANDINGS', 'FIXTURES', 'All Districts'],
] as const) {
  test(`the competition page in "${language}" uses the theme and the table's texts`, async () => {
    const page = await newAppPage(env, { store: { __locale_key__: language } });
    await page.goto(env.web + LOCATION);
    const title = page.getByTestId('competition-title');
    await title.waitFor({ timeout: 20_000 });
    await page.getByText(standings, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText(fixtures, { exact: true }).waitFor();

    const look = await title.evaluate((el) => {
      const style = getComputedStyle(el);
      let node: Element | null = el;
      let background = 'rgba(0, 0, 0, 0)';
      while (node && background === 'rgba(0, 0, 0, 0)') {
        background = getComputedStyle(node).backgroundColor;
        node = node.parentElement;
      }
      return { font: style.fontFamily, background };
    });
    assert.match(look.font, /Grifter/);
    assert.equal(look.background, 'rgb(255, 201, 0)');
    assert.ok(await page.evaluate(() => document.fonts.check('16px Grifter') && document.fonts.check('16px Inter')));

    // The button's label, which shrinks to fit, is there once: no hidden copy in the page's text,
    // its elements or what a screen reader is given.
    const occurrences = (text: string) => text.split(allDistricts).length - 1;
    assert.equal(await page.getByText(allDistricts, { exact: true }).count(), 1);
    assert.equal(occurrences(await page.evaluate(() => document.body.textContent ?? '')), 1);
    assert.equal(occurrences(await page.locator('body').ariaSnapshot()), 1);
    await page.close();
  });
}
