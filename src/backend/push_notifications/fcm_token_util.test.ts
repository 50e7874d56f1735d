import { Subject } from 'rxjs';

import type { AuthorizationStatus, MessagingApi } from '../firebase/data_interface';
import { createFcmTokenUserStream, type FcmTokenDeps } from './fcm_token_util';
import type { DeviceType } from './device_type';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(uid: string, version = 0) {
  return { reference: { path: `users/${uid}` }, version };
}

function setUp({ status = 'authorized' as AuthorizationStatus, token = 'tok-1' as string | null, deviceType = 'Android' as DeviceType | null } = {}) {
  const records = new Subject<ReturnType<typeof record> | null>();
  const refreshes = new Subject<string>();
  const messaging = {
    requestPermission: jest.fn(async () => status),
    getToken: jest.fn(async () => token),
    tokenRefreshes: () => refreshes.asObservable(),
  } as unknown as MessagingApi;
  const call = jest.fn(async (_input: Record<string, string>) => ({}));
  const deps: FcmTokenDeps = { userRecords: () => records, messaging: () => messaging, call, deviceType };
  const subscription = createFcmTokenUserStream(deps).subscribe();
  const sent = () => call.mock.calls.map(([input]) => `${input.userDocPath} ${input.fcmToken} ${input.deviceType}`);
  return { records, refreshes, messaging, sent, subscription };
}

describe('token registration follows changes of user', () => {
  it('registers once per user; a new version of the same record asks nothing again', async () => {
    const t = setUp();
    t.records.next(record('u1'));
    await flush();
    t.records.next(record('u1', 1));
    await flush();
    expect(t.sent()).toEqual(['users/u1 tok-1 Android']);
    expect(t.messaging.requestPermission).toHaveBeenCalledTimes(1);

    t.refreshes.next('tok-2');
    expect(t.sent()).toEqual(['users/u1 tok-1 Android', 'users/u1 tok-2 Android']);
    t.subscription.unsubscribe();
  });

  it('another user asks again and registers with the new path; the old user gets no later tokens', async () => {
    const t = setUp({ deviceType: 'iOS' });
    t.records.next(record('u1'));
    await flush();
    t.records.next(record('u2'));
    await flush();
    t.refreshes.next('tok-3');
    expect(t.sent()).toEqual(['users/u1 tok-1 iOS', 'users/u2 tok-1 iOS', 'users/u2 tok-3 iOS']);
    expect(t.messaging.requestPermission).toHaveBeenCalledTimes(2);
    t.subscription.unsubscribe();
  });

  it('a token refreshed after sign-out is not registered to the user who left', async () => {
    const t = setUp();
    t.records.next(record('u1'));
    await flush();
    t.records.next(null);
    t.refreshes.next('tok-after-sign-out');
    expect(t.sent()).toEqual(['users/u1 tok-1 Android']);
    expect(t.refreshes.observed).toBe(false);
    t.subscription.unsubscribe();
  });

  it.each([
    // A refreshed token would not be registered either without permission in full.
    ['permission denied', { status: 'denied' as const }, 1, 'tok-later'],
    ['permission only provisional', { status: 'provisional' as const }, 1, 'tok-later'],
    ['no token', { token: null }, 1, null],
    ['an empty token', { token: '' }, 1, null],
    ['a platform that registers no token', { deviceType: null }, 0, null],
  ])('%s: nothing is sent', async (_, options, permissionRequests, refresh) => {
    const t = setUp(options);
    t.records.next(record('u1'));
    await flush();
    if (refresh) t.refreshes.next(refresh);
    expect(t.sent()).toEqual([]);
    expect(t.messaging.requestPermission).toHaveBeenCalledTimes(permissionRequests);
    t.subscription.unsubscribe();
  });
});
