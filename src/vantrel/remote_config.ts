// The app's one remote setting, `canEditPlayers`, through the remote-settings service.
import { getData } from '../backend/firebase';

const CAN_EDIT_PLAYERS = 'canEditPlayers';

/**
 * Applies the fetch settings (60 s time-out, one hour between fetches) and the default
 * (`canEditPlayers` false), then fetches and activates the remote values. A failed fetch (no
 * network, for one) is logged and the defaults stay in force.
 */
export function initializeFirebaseRemoteConfig(): Promise<void> {
  const activation = activate();
  void activation.then(fetchEnded);
  return activation;
}

let fetchEnded: () => void = () => {};
const ready = new Promise<void>((resolve) => (fetchEnded = resolve));

/**
 * Settles once the first fetch of `initializeFirebaseRemoteConfig` has ended, however it ended,
 * also when asked before start-up has begun it (a page's code can arrive that early). Start-up
 * does not wait for the fetch; a page that reads the setting waits for this before it is drawn,
 * with a limit of its own.
 */
export function whenRemoteConfigReady(): Promise<void> {
  return ready;
}

async function activate(): Promise<void> {
  const remoteConfig = getData().remoteConfig;
  try {
    await remoteConfig.setSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3600_000 });
    await remoteConfig.setDefaults({ [CAN_EDIT_PLAYERS]: false });
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    console.log(`Remote Config fetch failed; using the defaults: ${String(error)}`);
  }
}

/** The active value of `canEditPlayers`; false when none is active. */
export function getRemoteConfigBool(): boolean {
  try {
    return getData().remoteConfig.getBoolean(CAN_EDIT_PLAYERS);
  } catch {
    return false;
  }
}
