// Start-up of the data services.
import { getData } from './index';

/**
 * Prepares the back end of the build: the project comes from the build's settings. Afterwards
 * the account signed in at the end of the last run is known.
 */
export async function initFirebase(): Promise<void> {
  await getData().init();
}
