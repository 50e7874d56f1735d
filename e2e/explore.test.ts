// The explore page in the browser: the language chosen there changes the app's texts at once and
// is kept after a reload; a refused notification permission leaves the switch off.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { newAppPage, pageWithSession, setUpE2eEnvironment, signInOnBackend } from './harness';

const env = setUpE2eEnvironment();

test('choosing Malay on the explore page turns its texts to Malay, also after a reload', async () => {
  // Starting from a stored 'en' makes the English texts the known starting point. The check after
  // the reload holds only if this seed is not written again on the second load.
  const page = await newAppPage(env, { store: { __locale_key__: 'en' } });
  await page.goto(env.web + '/explore');
  await page.getByText('Explore', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('LEAGUE PARTNERS', { exact: true }).waitFor();

  await page.getByRole('button', { name: /English/ }).click();
  await page.getByRole('menuitem', { name: /Melayu/ }).click();
  // No navigation happens between the menu choice and this wait, so the Malay title can only come
  // from the running page changing its texts.
  await page.getByText('Terokai', { exact: true }).waitFor({ timeout: 5_000 });
  await page.getByText('RAKAN KONGSI LIGA', { exact: true }).waitFor();
  // The bottom bar, another view, follows as well.
  assert.equal(await page.getByText('Explore', { exact: true }).count(), 0);

  await page.reload();
  await page.getByText('Terokai', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('__locale_key__')), 'ms');
  await page.close();
});

test('turning notifications on while the browser refuses leaves the switch off and stores false', async () => {
  const page = await newAppPage(env, { store: { __locale_key__: 'en' } });
  // The browser's answer, whatever the machine's settings: a refusal. (A text, so that the
  // test's compiler adds nothing to the page's script.)
  await page.addInitScript({
    content: "window.__asked = 0; window.Notification = { permission: 'default', requestPermission: () => { window.__asked += 1; return Promise.resolve('denied'); } };",
  });
  // The stub has to be registered before this call, because init scripts run only in documents
  // loaded afterwards, ahead of the page's own scripts.
  await page.goto(env.web + '/explore');
  const toggle = page.getByRole('switch', { name: 'Notifications' });
  await toggle.waitFor({ timeout: 20_000 });
  assert.equal(await toggle.isChecked(), false);
  await toggle.click();
  // The switch is off before the tap too, so its state alone proves nothing; the stored 'false'
  // shows that the refusal has been handled. The undefined fills the argument slot, so that the
  // timeout is read as an option.
  await page.waitForFunction("localStorage.getItem('vt_pushPermission') === 'false'", undefined, { timeout: 5_000 });
  // Exactly one request shows that the tap did reach the browser's question and did not ask twice.
  assert.equal(await page.evaluate('window.__asked'), 1);
  assert.equal(await toggle.isChecked(), false);
  await page.close();
});

test('an anonymous fan asked at the staff entry stays on "No, go back" and is signed out on "Yes"', async () => {
  const fan = await signInOnBackend(env.backend, '/auth/signInAnonymously', {});
  const page = await pageWithSession(env, fan);
  await page.goto(env.web + '/explore');
  const entry = page.getByRole('button', { name: 'Admin Dashboard' });
  await entry.waitFor({ timeout: 20_000 });
  const question = page.getByText('This area is for coaches/admin staff only', { exact: true });

  await entry.click();
  await page.getByText('No, go back', { exact: true }).click();
  await question.waitFor({ state: 'detached' });
  assert.match(page.url(), /\/explore$/);
  const session = `corvell.local.session:${env.backend.url}`;
  // getItem gives null for a missing key, so not null means the session is still stored. The key
  // goes in as an argument because the function runs in the browser, where the test's variables do
  // not exist.
  assert.notEqual(await page.evaluate((key) => localStorage.getItem(key), session), null);

  await entry.click();
  await page.getByText('Yes', { exact: true }).click();
  await page.waitForURL(/\/adminLogin$/, { timeout: 10_000 });
  // This read does not retry, so the session must already be removed when the address becomes
  // /adminLogin.
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), session), null);
  await page.close();
});
