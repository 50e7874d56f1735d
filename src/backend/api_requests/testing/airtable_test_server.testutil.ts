// The local backend with its demo data, started in-process for tests of pages that talk to
// Airtable: points the app's Airtable settings at it, gives the app the staff's token, and records
// every request the app sends.
// The test file mocks '../vantrel/settings' (relative to itself) as `{ Settings: {} }`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle } from '../../../../server/src/main';
import { Settings } from '../../../vantrel/settings';
import { setStaffAirtableToken } from '../staff_token';
import { useNodeFetch as installNodeFetch } from './recording_server';

export interface SentRequest {
  method: string;
  url: string;
  /** The JSON body, or null. */
  body: unknown;
}

export interface AirtableTestServer {
  handle: ServerHandle;
  /** What the app sent since the last `clear()`. */
  sent: SentRequest[];
  clear(): void;
  close(): Promise<void>;
}

export async function startAirtableTestServer(): Promise<AirtableTestServer> {
  const restoreFetch = installNodeFetch();
  const nodeFetch = globalThis.fetch;
  const sent: SentRequest[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ method: init?.method ?? 'GET', url: String(input), body: typeof init?.body === 'string' ? JSON.parse(init.body) : null });
    return nodeFetch(input, init);
  }) as typeof fetch;
  const dataDir = mkdtempSync(join(tmpdir(), 'corvell-airtable-page-'));
  const handle = await startServer({ port: 0, host: '127.0.0.1', dataDir, rateLimit: false, quiet: true });
  // The pages under test are the staff's: their app holds the token that writes.
  setStaffAirtableToken(handle.settings.airtableWriteToken);
  Object.assign(Settings as unknown as Record<string, string>, {
    airtableToken: handle.settings.airtableReadToken,
    airtableBaseUrl: `${handle.url}/v0/appCorvellSeason`,
    airtableArchiveBaseUrl: `${handle.url}/v0/appCorvellArchive`,
    webhookBaseUrl: `${handle.url}/webhooks`,
  });
  return {
    handle,
    sent,
    clear: () => sent.splice(0, sent.length),
    close: async () => {
      restoreFetch();
      setStaffAirtableToken(null);
      await handle.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
