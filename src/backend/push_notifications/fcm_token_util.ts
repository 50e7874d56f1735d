// Registration of the device's messaging token for the signed-in user: once the user's "users"
// record has arrived, ask for notification permission and hand the token, and each refresh of
// it, to the function "addFcmToken" with the user's document path.
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  map,
  share,
  startWith,
  switchMap,
} from 'rxjs';

import { authenticatedUserStream, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { getData } from '../firebase';
import type { MessagingApi } from '../firebase/data_interface';
import { kDeviceType, type DeviceType } from './device_type';

export interface UserTokenInfo {
  /** "users/<uid>" of the signed-in user. */
  readonly userDocPath: string;
  readonly fcmToken: string;
}

export interface FcmTokenDeps {
  /** The signed-in user's record (anything with a reference), null while signed out. */
  userRecords: () => Observable<{ readonly reference: { readonly path: string } } | null>;
  messaging: () => MessagingApi;
  /** Calls "addFcmToken" with the input map. */
  call: (input: Record<string, string>) => Promise<Record<string, unknown>>;
  /** The device kind; null on platforms that register no token. */
  deviceType: DeviceType | null;
}

/**
 * The token of the user at `userDocPath` now (after asking for permission) and at every
 * refresh; nothing when the platform registers no token or permission is not granted in full.
 */
export function getFcmTokenStream(userDocPath: string, deps: Pick<FcmTokenDeps, 'messaging' | 'deviceType'>): Observable<UserTokenInfo> {
  if (deps.deviceType === null) return EMPTY;
  return defer(async () => {
    const messaging = deps.messaging();
    const status = await messaging.requestPermission();
    // Without permission in full there is no token, now or at a later refresh.
    if (status !== 'authorized') return EMPTY;
    return concat(defer(() => messaging.getToken()), messaging.tokenRefreshes());
  }).pipe(
    switchMap((tokens) => tokens),
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userDocPath, fcmToken })),
    // A failed permission request or token read ends this user's registration, not the chain.
    catchError((error: unknown) => {
      console.log(`Messaging token unavailable: ${error instanceof Error ? error.message : String(error)}`);
      return EMPTY;
    }),
  );
}

/**
 * One item per "addFcmToken" call: the promise of its result (nobody needs to await it).
 * A change of user ends the previous user's token stream; so does a sign-out, so that a token
 * refreshed after it is not registered to the user who left.
 */
export function createFcmTokenUserStream(deps: FcmTokenDeps): Observable<Promise<Record<string, unknown>>> {
  return defer(() => deps.userRecords()).pipe(
    map((record) => record?.reference.path ?? null),
    distinctUntilChanged(),
    switchMap((path) => (path === null ? EMPTY : getFcmTokenStream(path, deps))),
    map((info) => {
      const result = deps.call({ userDocPath: info.userDocPath, fcmToken: info.fcmToken, deviceType: deps.deviceType === 'iOS' ? 'iOS' : 'Android' });
      // Nobody awaits the call; a failure other than a function error is still written down.
      result.catch((error: unknown) => console.log(`addFcmToken failed: ${error instanceof Error ? error.message : String(error)}`));
      return result;
    }),
  );
}

const kDefaultDeps: FcmTokenDeps = {
  // The record known at subscription first, so that one delivered before the subscription
  // (the stream is shared) is not missed.
  userRecords: () => authenticatedUserStream.pipe(startWith(currentUserRecord)),
  messaging: () => getData().messaging,
  call: (input) => makeCloudCall(input),
  deviceType: kDeviceType,
};

/** Keeps the device's messaging token registered for the signed-in user while subscribed. */
export const fcmTokenUserStream: Observable<Promise<Record<string, unknown>>> = createFcmTokenUserStream(kDefaultDeps).pipe(share());
