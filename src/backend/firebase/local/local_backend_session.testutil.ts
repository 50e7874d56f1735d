// A local backend for tests in Node: a fresh server with its demo data, the app's data backend
// pointed at it, and the demo fan signed in when a test needs them.
import { startTestServer, FAN, type TestServer } from '../../../../server/src/testing/test_server';
import { currentUserReference } from '../../../auth/firebase_auth/auth_util';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import type { DocumentReference } from '../../schema/util/firestore_values';
import { setDataBackend, type DataBackend } from '../index';
import { createLocalBackend } from './local_backend';
import { installXmlHttpRequest, MemoryStore, noMessagingPlatform } from './local_test_kit.testutil';
import { nodeFetch } from './node_fetch.testutil';

export interface LocalBackendSession {
  server: TestServer;
  backend: DataBackend;
  /** The device store the backend keeps the session in. */
  prefs: MemoryStore;
}

/** One request the server has logged. */
export interface LoggedRequest {
  path: string;
  query?: Record<string, string>;
  body: unknown;
}

/** Gives Node the fetch the backend talks through (call once, in `beforeAll`). */
export function useNodeFetchForBackend(): void {
  globalThis.fetch = nodeFetch as typeof fetch;
}

/** Starts a server and makes a backend talking to it the app's data backend. */
export async function startLocalBackend(): Promise<LocalBackendSession> {
  const server = await startTestServer();
  installXmlHttpRequest(server.url);
  const prefs = new MemoryStore();
  const backend = createLocalBackend({ baseUrl: server.url, store: prefs, messagingPlatform: noMessagingPlatform, retryDelayMs: 50 });
  await backend.init();
  setDataBackend(backend);
  return { server, backend, prefs };
}

/** Signs out and lets go of the backend, restores jest's mocks, then stops the server. */
export async function stopLocalBackend({ server, backend }: LocalBackendSession): Promise<void> {
  await backend.auth.signOut().catch(() => undefined);
  setDataBackend(null);
  jest.restoreAllMocks();
  await server.close();
}

/** Signs the demo fan in and waits until the app has their user document's reference. */
export async function signInFan(): Promise<DocumentReference> {
  await authManager.signInWithEmail(FAN.email, FAN.password);
  for (let waited = 0; currentUserReference?.id !== FAN.uid; waited += 20) {
    if (waited > 4000) throw new Error('the signed-in user did not arrive');
    await new Promise((r) => setTimeout(r, 20));
  }
  return currentUserReference!;
}

/** The requests the server has logged, oldest first. */
export async function loggedRequests(server: TestServer): Promise<LoggedRequest[]> {
  return (await server.call('GET', '/__log')).body.entries as LoggedRequest[];
}
