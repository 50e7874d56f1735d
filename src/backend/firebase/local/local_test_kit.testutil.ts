// Pieces for tests that run the local back end against a real local backend in Node.
import { JSDOM } from 'jsdom';

import type { KeyValueStore } from './local_auth';

/** A device store kept in memory. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

/** A device without messaging: permission granted, no token, no notifications. */
export const noMessagingPlatform = {
  requestPermission: async () => 'authorized' as const,
  getDeviceToken: async () => null,
  deviceTokenChanges: () => {
    throw new Error('unused');
  },
  getInitialNotification: async () => null,
  notificationTaps: () => {
    throw new Error('unused');
  },
};

/** Gives Node an XMLHttpRequest (the event-stream client's transport) for pages of `url`. */
export function installXmlHttpRequest(url: string): void {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = new JSDOM('', { url }).window.XMLHttpRequest;
}
