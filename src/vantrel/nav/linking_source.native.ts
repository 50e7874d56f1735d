// On phones deep links arrive through expo-linking: the one that launched the app,
// then each one opened while it runs.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import { Settings } from '../settings';

const startUrl = `${Settings.deepLinkBase}/`;

/** The app's own deep-link base, and the address a development client opens the app with. */
function prefixes(): string[] {
  try {
    return [Settings.deepLinkBase, ExpoLinking.createURL('/')];
  } catch {
    // Without an app manifest (as under test) only the deep-link base is known.
    return [Settings.deepLinkBase];
  }
}

export const linkingSource: Pick<LinkingOptions<ParamListBase>, 'prefixes' | 'getInitialURL' | 'subscribe'> = {
  prefixes: prefixes(),
  // Without a launch link the app opens "/", through the same resolution as any link.
  getInitialURL: async () => (await ExpoLinking.getInitialURL()) ?? startUrl,
  subscribe: (listener) => {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
