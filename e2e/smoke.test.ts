import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, serveStatic, startBackend, testPorts, type Backend } from './harness';

let web: Server;
let backend: Backend;
let browser: Browser;
const ports = testPorts();
const WEB = `http://localhost:${ports.web}`;

before(async () => {
  backend = await startBackend(ports.backend);
  web = await serveStatic(ports.web);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  web?.close();
  await backend?.stop();
});

test('the app loads in the browser', async () => {
  const page = await openApp(browser, WEB);
  await page.getByText('Corvell').first().waitFor({ timeout: 20_000 });
  assert.equal(await page.title(), 'Corvell');
  await page.close();
});
