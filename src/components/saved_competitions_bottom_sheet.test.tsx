/*
 * Checks the saved-competitions query, the sheet that shows it and the rule placing a sheet
 * relative to its page. A fake back end stands in for accounts and live queries: a test signs a
 * user in, the stream opens a query, and the test pushes snapshots into that query by hand.
 * Whether a query's subject is still observed then tells if the code let go of it. The sheet tests
 * use a real router on an in-memory stack, so a press can be judged by the page it pushes. The
 * back end must be installed before anything subscribes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, Subject } from 'rxjs';

import {
  DocumentReference,
  setDataBackend,
  type AuthUser,
  type DataBackend,
  type DocumentSnapshot,
  type Query,
} from '../backend/firebase';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { SavedCompetitionsBottomSheetWidget } from './saved_competitions_bottom_sheet_widget';
import { savedCompetitionsStream } from './saved_competitions_query';
import { sheetPlacement } from './sheet_page_cover';

/** A back end with a settable account whose live queries the test answers by hand. */
class FakeBackend {
  /**
   * A BehaviorSubject replays its current value to a new subscriber, so signing in before
   * rendering works as well as signing in afterwards. It starts as null, meaning nobody is signed
   * in.
   */
  readonly user = new BehaviorSubject<AuthUser | null>(null);
  /**
   * Holds the queries in the order they were opened, each with its own subject, so an earlier
   * query can still be inspected after a later one has replaced it.
   */
  readonly queries: { query: Query; results: Subject<DocumentSnapshot[]> }[] = [];

  /**
   * Supplies just the two calls these tests rely on; the cast lets the partial object pass as a
   * full back end.
   */
  asBackend(): DataBackend {
    return {
      auth: { authStateChanges: () => this.user.asObservable() },
      documents: {
        // Records the query when it is asked for. A plain Subject has no first value, so the list
        // stays pending until the test calls `next`.
        watchQuery: (query: Query) => {
          const results = new Subject<DocumentSnapshot[]>();
          this.queries.push({ query, results });
          return results.asObservable();
        },
      },
    } as unknown as DataBackend;
  }

  signIn(uid: string | null) {
    this.user.next(uid === null ? null : ({ uid } as AuthUser));
  }

  /**
   * Gives undefined while no query has been opened, so sign a user in and subscribe first.
   */
  latest() {
    return this.queries[this.queries.length - 1];
  }
}

/**
 * The id becomes the last part of the reference path, and the sheet uses that path as the card's
 * key, so ids within one list must differ.
 */
function competition(id: string, fields: Record<string, unknown>): DocumentSnapshot {
  return { reference: new DocumentReference(`competitions/${id}`), exists: true, data: fields };
}

let backend: FakeBackend;

// A new back end for each test starts signed out with no recorded queries. The stream looks up the
// back end on subscription, not on import, so installing it here is early enough.
beforeEach(() => {
  backend = new FakeBackend();
  setDataBackend(backend.asBackend());
});

afterEach(() => setDataBackend(null));

describe('the saved-competitions query', () => {
  it('follows the signed-in user, and reads nothing while nobody is signed in', () => {
    const lists: string[][] = [];
    const subscription = savedCompetitionsStream().subscribe((records) => lists.push(records.map((r) => r.name)));

    // The empty list arrives during `subscribe` itself, so no waiting is needed.
    expect(lists).toEqual([[]]);
    expect(backend.queries).toHaveLength(0);

    backend.signIn('u1');
    expect(backend.queries).toHaveLength(1);
    const first = backend.latest();
    expect(first.query.collection.path).toBe('competitions');
    expect(first.query.conditions).toEqual([
      { field: 'favouritedBy', op: 'array-contains', value: new DocumentReference('users/u1') },
    ]);
    expect(first.query.orders).toEqual([{ field: 'name', direction: 'asc' }]);
    expect(first.query.limitCount).toBeNull();
    first.results.next([competition('a', { name: 'U10 North' })]);

    backend.signIn('u2');
    // Switching accounts drops the first user's query, so a late result for u1 can't land in u2's
    // list.
    expect(first.results.observed).toBe(false);
    expect(backend.latest().query.conditions[0].value).toEqual(new DocumentReference('users/u2'));
    backend.latest().results.next([competition('b', { name: 'U12 South' })]);

    backend.signIn(null);
    expect(backend.latest().results.observed).toBe(false);
    // Four emissions: signed out, u1's result, u2's result, signed out again. Signing in adds no
    // empty list of its own.
    expect(lists).toEqual([[], ['U10 North'], ['U12 South'], []]);
    subscription.unsubscribe();
  });
});

describe('SavedCompetitionsBottomSheetWidget', () => {
  let router: VTRouter;

  // The stack starts with one page, so a push makes two. No owner key is provided, which leaves
  // the sheet untied to a page and shown throughout.
  async function renderSheet() {
    router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
    router.host.setPages(router.initialPages('/districts'));
    await render(
      <RouterContext.Provider value={router}>
        <SavedCompetitionsBottomSheetWidget />
      </RouterContext.Provider>,
    );
  }

  // `fade` is null when the page has no transition, which keeps that case apart from a duration.
  function top() {
    const page = router.pages[router.pages.length - 1];
    return { location: page.location, fade: page.transitionInfo.hasTransition ? page.transitionInfo.duration : null };
  }

  it('shows a spinner until the list arrives, then one card per competition as received, following changes', async () => {
    backend.signIn('u1');
    await renderSheet();
    expect(screen.getByText('Choose competition')).toBeTruthy();
    expect(screen.queryAllByTestId('saved-competition-card')).toHaveLength(0);
    expect(screen.queryAllByTestId('saved-competitions-spinner')).toHaveLength(1);

    const me = new DocumentReference('users/u1');
    await act(async () => {
      backend.latest().results.next([
        competition('a', { name: 'Alpha Cup', favouritedBy: [me] }),
        competition('b', { name: 'Beta League', favouritedBy: [me] }),
        competition('c', { name: 'Gamma Shield', favouritedBy: [me] }),
      ]);
    });
    // The sheet keeps the order it receives; sorting by name is left to the query.
    expect(screen.getAllByTestId('saved-competition-card').map((c) => c.props.accessibilityLabel)).toEqual([
      'Alpha Cup',
      'Beta League',
      'Gamma Shield',
    ]);
    expect(screen.queryAllByTestId('saved-competitions-spinner')).toHaveLength(0);

    // Each emission replaces the whole list, so leaving out `b` removes its card.
    await act(async () => {
      backend.latest().results.next([
        competition('a', { name: 'Alpha Cup', favouritedBy: [me] }),
        competition('c', { name: 'Gamma Shield', favouritedBy: [me] }),
      ]);
    });
    expect(screen.getAllByTestId('saved-competition-card')).toHaveLength(2);
  });

  it('shows only the title and the button while nobody is signed in', async () => {
    await renderSheet();
    expect(screen.queryAllByTestId('saved-competition-card')).toHaveLength(0);
    // Signed out gives an empty list, not null, and only null shows the spinner.
    expect(screen.queryAllByTestId('saved-competitions-spinner')).toHaveLength(0);
    expect(screen.getByText('View all Districts')).toBeTruthy();
    expect(backend.queries).toHaveLength(0);
  });

  // Each row gives the stored fields, the expected location and the card's label. A missing
  // `hasResults` is sent as false, and a missing name as an empty parameter that stays in the
  // address.
  it.each([
    [{ name: 'U14 East', hasResults: true }, '/competitionLanding?currentCompetition=U14%20East&currentCompetitionRef=e1&hasResults=true', 'U14 East'],
    [{ name: 'U9 West' }, '/competitionLanding?currentCompetition=U9%20West&currentCompetitionRef=e1&hasResults=false', 'U9 West'],
    [{}, '/competitionLanding?currentCompetition=&currentCompetitionRef=e1&hasResults=false', ''],
  ])('a card of %j opens its competition page with a 300 ms fade and leaves the sheet open', async (fields, location, label) => {
    backend.signIn('u1');
    await renderSheet();
    await act(async () => backend.latest().results.next([competition('e1', fields)]));
    const card = screen.getByTestId('saved-competition-card');
    expect(card.props.accessibilityLabel).toBe(label);
    await fireEvent.press(card);
    expect(top()).toEqual({ location, fade: 300 });
    expect(router.pages).toHaveLength(2);
    // A query still observed shows that the sheet is mounted beneath the new page.
    expect(backend.latest().results.observed).toBe(true);
  });

  it('the button opens all districts with a 300 ms fade', async () => {
    await renderSheet();
    await fireEvent.press(screen.getByTestId('saved-competitions-all-districts'));
    // The stack already begins at `/districts`, yet the button pushes a second page for it.
    expect(router.pages).toHaveLength(2);
    expect(top()).toEqual({ location: '/districts', fade: 300 });
  });

  it('ends its query when it goes away', async () => {
    backend.signIn('u1');
    await renderSheet();
    expect(backend.latest().results.observed).toBe(true);
    await act(async () => screen.unmount());
    expect(backend.latest().results.observed).toBe(false);
  });
});

describe('the sheet and the page it was opened on', () => {
  // Stacks are listed bottom first, so the last key is the page on top. An owner on top gives
  // shown, one lower down gives hidden, one absent gives closed, and a null owner gives shown
  // whatever the stack.
  it.each<[string | null, string[], string]>([
    ['p1', ['p1'], 'shown'],
    ['p1', ['p1', 'p2'], 'hidden'],
    ['p2', ['p1', 'p2', 'p3'], 'hidden'],
    ['p2', ['p1'], 'closed'],
    [null, ['p1', 'p2'], 'shown'],
  ])('opened on %s, with the stack %j: %s', (owner, stack, placement) => {
    expect(sheetPlacement(owner, stack)).toBe(placement);
  });
});
