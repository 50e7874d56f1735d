// The active data back end, chosen by the build setting `backend`. Screens, records and queries
// reach every service through `getData()`, never through a back end directly.
import { Settings } from '../../vantrel/settings';
import type { DataBackend } from './data_interface';
import { createFirebaseBackend } from './firebase_sdk/firebase_backend';
import { createLocalBackend } from './local/local_backend';

export * from './data_interface';

let active: DataBackend | null = null;

function createConfiguredBackend(): DataBackend {
  return Settings.backend === 'firebase'
    ? createFirebaseBackend(Settings.firebase)
    : createLocalBackend({ baseUrl: Settings.localBackendUrl });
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
