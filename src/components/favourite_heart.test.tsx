/*
 * Exercises the favourite heart with a subject in place of the live query, so each test decides
 * when the stored favourites change. The accessibility label tells which state is shown, and the
 * mocked callbacks count the adds and removes. Adding does not touch the subject: the test emits
 * the new record itself, which opens a gap between write and query in which further taps must do
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { FavouriteTeamsRecord } from '../backend/schema/favourite_teams_record';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { FavouriteHeart } from './favourite_heart';

// Jest hoists this call above the imports, so the heart gets the mock; the function is therefore
// made inside the factory and fetched again on the next line.
jest.mock('../vantrel/platform/haptics', () => ({ hapticFeedback: jest.fn(async () => undefined) }));
const { hapticFeedback } = jest.requireMock('../vantrel/platform/haptics') as { hapticFeedback: jest.Mock };

const favourite = (id: string) =>
  FavouriteTeamsRecord.fromSnapshot({ reference: new DocumentReference(`users/u1/favouriteTeams/${id}`), exists: true, data: { teamAirtableID: 'recT1' } });

/**
 * A null `query` stands for signed out; the store is then never handed to the heart.
 */
async function renderHeart(signedIn: boolean, store: BehaviorSubject<FavouriteTeamsRecord[]>) {
  const onAdd = jest.fn(async () => {
    // Makes the add finish a step later, as a real write would.
    await Promise.resolve();
    return new DocumentReference('users/u1/favouriteTeams/new1');
  });
  const onRemove = jest.fn(async () => true);
  await render(
    <FavouriteHeart<FavouriteTeamsRecord>
      testID="heart"
      query={signedIn ? () => store : null}
      queryKey="users/u1|recT1"
      onAdd={onAdd}
      onRemove={onRemove}
      iconSize={30}
      buttonSize={60}
    />,
  );
  return { onAdd, onRemove };
}

/**
 * The async `act` lets pending promises and state updates settle before the next tap.
 */
const tap = () => act(async () => {
  fireEvent.press(screen.getByTestId('heart'));
});

// The mock is shared by both tests; without clearing, calls from the first could satisfy the
// second.
beforeEach(() => hapticFeedback.mockClear());

it('taps after an add are ignored until the query shows the new favourite, then a tap removes it', async () => {
  const store = new BehaviorSubject<FavouriteTeamsRecord[]>([]);
  const { onAdd, onRemove } = await renderHeart(true, store);
  expect(screen.getByTestId('heart').props.accessibilityLabel).toBe('Add favourite');

  await tap();
  await tap();
  await tap();
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(hapticFeedback).toHaveBeenCalledWith('heavy');

  // Only now does the query deliver the favourite, which ends the wait and turns the heart to
  // removing.
  await act(async () => store.next([favourite('new1')]));
  expect(screen.getByTestId('heart').props.accessibilityLabel).toBe('Remove favourite');
  await tap();
  // The subject still holds the record, so this tap meets an unfinished removal and must not start
  // a second one.
  await tap();
  expect(onRemove).toHaveBeenCalledTimes(1);
  expect(onRemove.mock.calls[0]).toEqual([expect.objectContaining({ reference: new DocumentReference('users/u1/favouriteTeams/new1') })]);
  expect(onAdd).toHaveBeenCalledTimes(1);
});

it('shows a spinner until the query delivers; signed out, the outline shows at once and a tap only gives the haptic', async () => {
  const never = new BehaviorSubject<FavouriteTeamsRecord[]>([]);
  // A `BehaviorSubject` emits its value on subscription, so a bare object that never emits plays
  // the query still waiting.
  const waiting = { subscribe: () => ({ unsubscribe() {} }) } as unknown as BehaviorSubject<FavouriteTeamsRecord[]>;
  const first = await renderHeart(true, waiting);
  expect(screen.getByTestId('heart-waiting')).toBeTruthy();
  expect(first.onAdd).not.toHaveBeenCalled();
  await screen.unmount();

  const { onAdd } = await renderHeart(false, never);
  expect(screen.getByTestId('heart').props.accessibilityLabel).toBe('Add favourite');
  await tap();
  expect(hapticFeedback).toHaveBeenCalledWith('heavy');
  expect(onAdd).not.toHaveBeenCalled();
});
