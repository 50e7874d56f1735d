// Stands in for the `firebase` back end in builds that use the local backend, so that the
// Firebase SDK is not bundled. The bundler maps firebase_backend to this file in such builds.
import type { DataBackend } from '../data_interface';
import type { FirebaseProjectConfig } from './firebase_backend';

export type { FirebaseProjectConfig } from './firebase_backend';

export function createFirebaseBackend(config: FirebaseProjectConfig): DataBackend {
  void config;
  throw new Error('This build does not include the Firebase back end (set EXPO_PUBLIC_BACKEND=firebase when building).');
}
