// Wraps every routed page: the notification that opened the app and each notification tapped
// while it runs open the page they name. Every page on the stack has its own handler; the shared
// set of handled message ids lets only the first one act on a message. What reads a message and
// its page's parameters (push_notifications_util.ts) is not part of the first load: the first
// handler to mount loads it, and a message that comes before it is in waits for it.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouter } from '../../vantrel/nav/nav';
import { SplashImage } from '../../vantrel/nav/splash_image';
import { getData } from '../firebase';
import type { MessagingApi, RemoteMessage } from '../firebase/data_interface';
import type { MessageTarget } from './push_notifications_util';

const logError = (error: unknown) => console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);

type MessageUtil = typeof import('./push_notifications_util');

let loaded: MessageUtil | null = null;
let loading: Promise<MessageUtil> | null = null;

function loadMessageUtil(): Promise<MessageUtil> {
  loading ??= import('./push_notifications_util').then(
    (util) => (loaded = util),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Handles one message (never fails; errors are logged). */
function handleMessage(message: RemoteMessage, target: MessageTarget): Promise<void> {
  if (loaded) return loaded.handleMessage(message, target);
  return loadMessageUtil()
    .then((util) => util.handleMessage(message, target))
    .catch(logError);
}

export interface PushNotificationsHandlerProps {
  children: ReactNode;
  /** The messaging service (the data back end's unless given). */
  messaging?: MessagingApi;
}

export function PushNotificationsHandler({ children, messaging }: PushNotificationsHandlerProps) {
  const router = useRouter();
  const [handlingMessage, setHandlingMessage] = useState(false);

  useEffect(() => {
    let mounted = true;
    const target: MessageTarget = {
      isMounted: () => mounted,
      setHandling: (handling) => setHandlingMessage(handling),
      pushNamed: (name, pathParameters, extra) => router.pushNamed(name, { pathParameters, extra }),
    };
    const service = messaging ?? getData().messaging;
    let subscription: { unsubscribe(): void } | null = null;

    const start = async () => {
      loadMessageUtil().catch(() => undefined);
      try {
        const initial = await service.getInitialMessage();
        if (initial && mounted) await handleMessage(initial, target);
      } catch (error) {
        logError(error);
      }
      if (!mounted) return;
      subscription = service.messageOpenedApp().subscribe({
        next: (message) => void handleMessage(message, target),
        error: logError,
      });
    };
    void start();

    return () => {
      mounted = false;
      subscription?.unsubscribe();
    };
  }, [messaging, router]);

  // The splash covers the page rather than replacing it, so the page keeps its state (typed
  // input, loaded lists) while the message is handled.
  return (
    <>
      {children}
      {handlingMessage ? (
        <View style={styles.cover}>
          <SplashImage />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
