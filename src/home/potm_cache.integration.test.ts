/**
 * @jest-environment node
 */
// Home's players-of-the-month cache against the local backend: a request that fails because the
// network is down is not kept, so the next build asks again and then keeps the answer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle } from '../../server/src/main';
import { VTAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { useNodeFetch } from '../backend/api_requests/testing/recording_server';
import { Settings } from '../vantrel/settings';

jest.mock('../vantrel/settings', () => ({ Settings: {} }));
const settings = Settings as unknown as Record<string, string>;

let handle: ServerHandle;
let dataDir: string;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  dataDir = mkdtempSync(join(tmpdir(), 'corvell-potm-cache-'));
  handle = await startServer({ port: 0, host: '127.0.0.1', dataDir, rateLimit: false, quiet: true, devEndpoints: true });
  settings.airtableToken = handle.settings.airtableReadToken;
});
afterAll(async () => {
  restoreFetch();
  await handle?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('a players-of-the-month request lost to a network drop is asked again at the next build, and the answer is kept', async () => {
  const appState = new VTAppState();
  const request = () => AirtableGroup.playerOfTheMonthPlayersCall.call();

  // The network is down: nothing listens at the address.
  settings.airtableBaseUrl = 'http://127.0.0.1:9/v0/appCorvellSeason';
  await expect(appState.pOTMhome(request)).rejects.toBeDefined();

  settings.airtableBaseUrl = `${handle.url}/v0/appCorvellSeason`;
  const answer = await appState.pOTMhome(request);
  expect(answer.httpStatus).toBe(200);
  expect(AirtableGroup.playerOfTheMonthPlayersCall.records(answer.decodedBody)?.length).toBeGreaterThan(20);
  expect(await appState.pOTMhome(request)).toBe(answer);

  const log = (await (await fetch(`${handle.url}/__log`)).json()) as { entries: { path: string }[] };
  expect(log.entries.filter((e) => e.path === '/v0/appCorvellSeason/Players')).toHaveLength(1);
});
