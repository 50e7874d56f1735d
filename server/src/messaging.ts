// Messaging: the open apps of each user (event streams), the messages sent to them, and the
// device tokens that the addFcmToken function registers.
import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

import type { Caller } from './auth';
import { badRequest, denied, expectObject, expectString, HttpError } from './http_util';
import type { SseStream } from './live';

export class MessagingHub {
  /**
   * An entry exists only while its user has a stream open: `listen` creates the set for the first
   * one, and the close callback removes the set with the last one.
   */
  private readonly streams = new Map<string, Set<SseStream>>();

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  listen(uid: string, stream: SseStream): void {
    let set = this.streams.get(uid);
    if (!set) {
      set = new Set();
      this.streams.set(uid, set);
    }
    set.add(stream);
    // Dropping the empty set as well as the stream keeps the map from growing with users who have
    // left.
    stream.onClose(() => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(uid);
    });
  }

  /** Delivers a message to every open app of the user, as a tapped notification. */
  send(body: unknown): { messageId: string; delivered: number } {
    const b = expectObject(body, ['uid', 'messageId', 'initialPageName', 'parameterData'], ['uid', 'initialPageName']);
    const uid = expectString(b.uid, 'uid');
    const initialPageName = expectString(b.initialPageName, 'initialPageName');
    // Only an absent `messageId` gets a random one; an explicit null goes to `expectString` like
    // any other value.
    const messageId = b.messageId === undefined ? randomUUID() : expectString(b.messageId, 'messageId');
    let parameterData: string;
    // The app receives one string, whatever form came in. Absent or null becomes '', a string
    // passes through without being parsed, and an object `{ playerID: 'rec1' }` becomes
    // '{"playerID":"rec1"}'. Arrays, numbers and booleans are refused.
    if (b.parameterData === undefined || b.parameterData === null) parameterData = '';
    else if (typeof b.parameterData === 'string') parameterData = b.parameterData;
    else if (typeof b.parameterData === 'object' && !Array.isArray(b.parameterData)) {
      parameterData = JSON.stringify(b.parameterData);
    } else throw badRequest('"parameterData" must be a JSON text (or an object, which is sent as its JSON text).');
    // The loop runs over a copy because a stream that closes during a send changes the live set.
    // `delivered` counts the streams addressed, so it is 0 for a user with no open app, and the
    // message is not kept for later.
    const targets = [...(this.streams.get(uid) ?? [])];
    for (const s of targets) s.send('message', { messageId, data: { initialPageName, parameterData } });
    return { messageId, delivered: targets.length };
  }

  /** The addFcmToken function: keeps a device token for the caller's own user document. */
  addFcmToken(data: unknown, caller: Caller): { success: true } {
    if (caller.uid === null) throw new HttpError(401, 'unauthenticated', 'Sign in first: this function needs an ID token.');
    const d = expectObject(data, ['userDocPath', 'fcmToken', 'deviceType'], ['userDocPath', 'fcmToken', 'deviceType'], '"data"');
    const userDocPath = expectString(d.userDocPath, 'userDocPath');
    const fcmToken = expectString(d.fcmToken, 'fcmToken');
    const deviceType = expectString(d.deviceType, 'deviceType');
    if (fcmToken.length > 4096 || deviceType.length > 40) throw badRequest('"fcmToken" or "deviceType" is too long.');
    // The match is exact, so a path below the caller's own document is refused too.
    if (userDocPath !== `users/${caller.uid}`) {
      throw denied('Missing or insufficient permissions: a token can only be added to your own user document.');
    }
    // Registering the same token again for the same user updates its device type and keeps the
    // first `created`, so its place in `tokensOf` does not move.
    this.db
      .prepare(
        `INSERT INTO fcm_tokens (uid, token, device_type, created) VALUES (?, ?, ?, ?)
         ON CONFLICT(uid, token) DO UPDATE SET device_type = excluded.device_type`,
      )
      .run(caller.uid, fcmToken, deviceType, this.now());
    return { success: true };
  }

  tokensOf(uid: string): { token: string; deviceType: string }[] {
    // Tokens created at the same time are ordered by their text, which keeps the result stable.
    return this.db
      .prepare('SELECT token, device_type AS deviceType FROM fcm_tokens WHERE uid = ? ORDER BY created, token')
      .all(uid) as { token: string; deviceType: string }[];
  }
}
