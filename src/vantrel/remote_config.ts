// The app's one remote setting, `canEditPlayers`, through the remote-settings service.
import { getData } from '../backend/firebase';

const CAN_EDIT_PLAYERS = 'canEditPlayers';

/**
 * Applies the fetch settings (60 s time-out, one hour between fetches) and the default
 * (`canEditPlayers` false), then fetches and activates the remote values. A failed fetch (no
 * network, for one) is logged and the defaults stay in force.
 */
export async function initializeFirebaseRemoteConfig(): Promise<void> {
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
