/*
 * Checks the two streams that carry the sign-in state, against a fake backend whose users and
 * document snapshots the tests push by hand. The first group pins when corvellFirebaseUserStream
 * emits, under fake timers; the second follows authenticatedUserStream together with
 * currentUserRecord, which has to agree with it. Backend, auth user and user record are module
 * state shared by the tests, so they are set afresh before each one, and a test ends the
 * subscription it opened.
 */
import { AppStateNotifier } from '../../vantrel/nav/app_state_notifier';
import { setDataBackend } from '../../backend/firebase';
import { createFakeBackend, fakeUser, snapshot, type FakeBackend } from '../../backend/firebase/testing/fake_backend';
import { authenticatedUserStream, currentUserRecord, setCurrentAuthUser, setCurrentUserRecord } from './auth_util';
import { corvellFirebaseUserStream, type CorvellFirebaseUser } from './firebase_user_provider';

let backend: FakeBackend;

beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
});

afterEach(() => {
  setDataBackend(null);
  jest.useRealTimers();
});

describe('corvellFirebaseUserStream timing', () => {
  beforeEach(() => jest.useFakeTimers());

  function record() {
    const seen: (string | null)[] = [];
    // Notes one entry per emission, the uid or null for signed out, so a single comparison covers
    // order, repeats and content.
    const subscription = corvellFirebaseUserStream().subscribe((u) => seen.push(u.loggedIn ? u.uid : null));
    return { seen, stop: () => subscription.unsubscribe() };
  }

  it('a signed-out start arrives after 1000 ms', () => {
    const { seen, stop } = record();
    // Nothing may arrive in the first 999 ms, and the one after brings the null, which pins the
    // delay from both sides.
    jest.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    stop();
  });

  it('a user signed in at start arrives at once, and a sign-out at once', () => {
    backend.setUser(fakeUser('u1'));
    const { seen, stop } = record();
    expect(seen).toEqual(['u1']);
    backend.setUser(null);
    expect(seen).toEqual(['u1', null]);
    stop();
  });

  it('a sign-in during the signed-out wait replaces the waiting state', () => {
    const { seen, stop } = record();
    jest.advanceTimersByTime(500);
    backend.setUser(fakeUser('u1'));
    expect(seen).toEqual(['u1']);
    // The sign-in came at 500 ms; 2000 ms more goes well past the 1000 ms mark, so a signed-out
    // state still waiting would show up as a trailing null.
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual(['u1']);
    stop();
  });

  it('two events of the same uid notify the router once', () => {
    const notifier = new AppStateNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    backend.setUser(fakeUser('u1'));
    const subscription = corvellFirebaseUserStream().subscribe((u: CorvellFirebaseUser) => notifier.update(u));
    // Same uid, other email: the listener count has to stay at 1, and only the change to u2 raises
    // it to 2.
    backend.setUser(fakeUser('u1', { email: 'again@example.com' }));
    expect(listener).toHaveBeenCalledTimes(1);
    backend.setUser(fakeUser('u2'));
    expect(listener).toHaveBeenCalledTimes(2);
    subscription.unsubscribe();
  });
});

describe('authenticatedUserStream', () => {
  const coachPath = 'users/coach1';

  function follow() {
    const seen: ({ isCoach: boolean; isAdmin: boolean } | null)[] = [];
    const subscription = authenticatedUserStream.subscribe((r) => seen.push(r && { isCoach: r.isCoach, isAdmin: r.isAdmin }));
    return { seen, stop: () => subscription.unsubscribe() };
  }

  it('keeps the signed-in user\'s record as currentUserRecord and gives null at sign-out', () => {
    const { seen, stop } = follow();
    backend.setUser(fakeUser('coach1'));
    backend.documentFeed(coachPath).next(snapshot(coachPath, { email: 'c@example.com', isCoach: true }));
    expect(currentUserRecord?.reference.path).toBe(coachPath);
    backend.setUser(null);
    // The whole list is compared, so the null that comes before the first snapshot is as much a
    // part of the behaviour as the one at sign-out.
    expect(seen).toEqual([null, { isCoach: true, isAdmin: false }, null]);
    expect(currentUserRecord).toBeNull();
    stop();
  });

  // Three ways to lose the document: a snapshot without data, a string where isCoach needs a
  // boolean, and an error on the feed.
  it.each([
    ['deleted', (feed: FakeBackend) => feed.documentFeed(coachPath).next(snapshot(coachPath, undefined))],
    ['unreadable', (feed: FakeBackend) => feed.documentFeed(coachPath).next(snapshot(coachPath, { isCoach: 'yes' }))],
    ['refused', (feed: FakeBackend) => feed.documentFeed(coachPath).error(new Error('permission-denied'))],
  ])('a %s users document takes the staff roles away at once', (_what, breakDocument) => {
    const { seen, stop } = follow();
    backend.setUser(fakeUser('coach1', { email: 'c@example.com' }));
    // Both roles are granted first, so the two false values afterwards show a real change.
    backend.documentFeed(coachPath).next(snapshot(coachPath, { isCoach: true, isAdmin: true }));
    breakDocument(backend);
    expect(seen.at(-1)).toEqual({ isCoach: false, isAdmin: false });
    expect(currentUserRecord?.reference.path).toBe(coachPath);
    // The snapshot held no email, so this one can only come from the signed-in auth user.
    expect(currentUserRecord?.email).toBe('c@example.com');
    stop();
  });
});
