// Opening an address outside the app on a phone: the system's handler (the browser, the mail or
// the phone app).
import * as Linking from 'expo-linking';

/** Hands `url` (already checked by the caller) to the system. */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
