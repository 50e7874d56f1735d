// Access rules of the document store, checked on every read and write with the caller's uid.
//  - anyone (signed in or not) reads districts, competitions and posts;
//  - a user reads and writes only "users/<own uid>" and everything under it, and never changes
//    the role fields of that document;
//  - on a competition a signed-in user may only add or remove their own reference in favouritedBy,
//    which holds it at most once.
import type { Caller } from './auth';
import { denied } from './http_util';
import { valuesEqual, type Fields, type Value } from './values';

const PUBLIC_COLLECTIONS = new Set(['districts', 'competitions', 'posts']);
/** Fields of a users document that only the league's staff set, outside the app. */
export const ROLE_FIELDS = ['isCoach', 'isAdmin', 'isSuperAdmin', 'airtableID'] as const;

const ownsUserTree = (segments: string[], caller: Caller) =>
  caller.uid !== null && segments[0] === 'users' && segments.length >= 2 && segments[1] === caller.uid;

export function canReadDocument(path: string, caller: Caller): boolean {
  const s = path.split('/');
  return (s.length === 2 && PUBLIC_COLLECTIONS.has(s[0])) || ownsUserTree(s, caller);
}

export function canQuery(collection: string, caller: Caller): boolean {
  const s = collection.split('/');
  return (s.length === 1 && PUBLIC_COLLECTIONS.has(s[0])) || (s.length >= 3 && ownsUserTree(s, caller));
}

/** First check of a write, before the document is read: may this caller write there at all? */
export function checkWritePath(path: string, caller: Caller): void {
  const s = path.split('/');
  if (ownsUserTree(s, caller)) return;
  if (caller.uid !== null && s.length === 2 && s[0] === 'competitions') return;
  throw denied();
}

/** Second check, on the document as it was and as the write would leave it (null: absent). */
export function checkWriteContent(path: string, before: Fields | null, after: Fields | null, caller: Caller): void {
  const s = path.split('/');
  if (s[0] === 'users' && s.length === 2) {
    for (const f of ROLE_FIELDS) {
      if (!valuesEqual(before?.[f], after?.[f])) {
        throw denied(`Missing or insufficient permissions: "${f}" can only be set by the league's staff.`);
      }
    }
    return;
  }
  if (s[0] === 'competitions') {
    if (before === null || after === null) throw denied();
    const own = { __ref: `users/${caller.uid}` };
    const others = (v: Value | undefined): Value | undefined =>
      v === undefined ? [] : Array.isArray(v) ? v.filter((x) => !valuesEqual(x, own)) : v;
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const k of keys) {
      const same = k === 'favouritedBy' ? valuesEqual(others(before[k]), others(after[k])) : valuesEqual(before[k], after[k]);
      if (!same) {
        throw denied(
          'Missing or insufficient permissions: on a competition you may only add or remove your own favourite.',
        );
      }
    }
    const list = after.favouritedBy;
    if (Array.isArray(list) && list.filter((x) => valuesEqual(x, own)).length > 1) {
      throw denied('Missing or insufficient permissions: your own favourite can be in a competition once only.');
    }
  }
}
