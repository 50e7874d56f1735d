// The active data back end, chosen by the build setting `backend`. Screens, records and queries
// reach every service through `getData()`, never through a back end directly.
import { Settings } from '../../vantrel/settings';
import type { DataBackend } from './data_interface';
import { createLocalBackend } from './local/local_backend';

export * from './data_interface';

let active: DataBackend | null = null;

function createConfiguredBackend(): DataBackend {
  if (Settings.backend === 'firebase') {
    // Loaded only in this case. Builds for the local backend bundle a stub in its place (see
    // metro.config.js), so they carry none of the Firebase SDK.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('./firebase_sdk/firebase_backend') as typeof import('./firebase_sdk/firebase_backend');
    return sdk.createFirebaseBackend(Settings.firebase);
  }
  return createLocalBackend({ baseUrl: Settings.localBackendUrl });
}

/** The back end in force (made at first use; `initFirebase` prepares it at start-up). */
export function getData(): DataBackend {
  active ??= createConfiguredBackend();
  return active;
}

/** Puts `backend` in force (start-up and tests); null makes the next `getData()` create one. */
export function setDataBackend(backend: DataBackend | null): void {
  active = backend;
}
