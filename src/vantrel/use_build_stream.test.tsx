import { act, fireEventAsync, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Subject, type Observable } from 'rxjs';

import { failureOf } from './use_build_future';
import { useBuildStream } from './use_build_stream';
import { ErrorState } from './widgets/error_state';

function View({ buildKey, make }: { buildKey: number; make: () => Observable<string> | null }) {
  const snapshot = useBuildStream(buildKey, make);
  const failure = failureOf(snapshot);
  if (failure) return <ErrorState kind={failure.kind} onRetry={failure.retry} />;
  return <Text testID="out">{(snapshot.hasData ? snapshot.data : 'loading') + (snapshot.hasError ? ' failed' : '')}</Text>;
}

function streams() {
  const made: Subject<string>[] = [];
  const make = () => {
    const s = new Subject<string>();
    made.push(s);
    return s;
  };
  return { made, make };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('useBuildStream', () => {
  it('keeps the last value across a resubscription until the new stream delivers, and a failure after it', async () => {
    const { made, make } = streams();
    const view = await render(<View buildKey={1} make={make} />);
    expect(screen.getByTestId('out')).toHaveTextContent('loading');
    await act(async () => made[0].next('a'));
    expect(screen.getByTestId('out')).toHaveTextContent('a');

    // A re-render with the same key subscribes to nothing new.
    await view.rerender(<View buildKey={1} make={make} />);
    expect(made).toHaveLength(1);

    await view.rerender(<View buildKey={2} make={make} />);
    expect(made).toHaveLength(2);
    expect(made[0].observed).toBe(false);
    expect(screen.getByTestId('out')).toHaveTextContent('a');
    await act(async () => made[1].error(new Error('denied')));
    expect(screen.getByTestId('out')).toHaveTextContent('a failed');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('denied'));
  });

  it.each([
    ['permission-denied', 'Missing or insufficient permissions.'],
    ['resource-exhausted', 'Too many reads for this account.'],
    ['unavailable', 'The backend cannot be reached.'],
  ])('a read refused with %s before any value shows the error state, whose "Try again" subscribes again', async (code, message) => {
    const { made, make } = streams();
    await render(<View buildKey={1} make={make} />);
    await act(async () => made[0].error(Object.assign(new Error(message), { code })));
    expect(screen.getByText('Could not load this. Try again.')).toBeTruthy();

    await fireEventAsync.press(screen.getByTestId('error-state-retry'));
    expect(made).toHaveLength(2);
    expect(made[0].observed).toBe(false);
    // Reading again: the placeholder until the new stream delivers.
    expect(screen.getByTestId('out')).toHaveTextContent('loading');
    await act(async () => made[1].next('b'));
    expect(screen.getByTestId('out')).toHaveTextContent('b');
  });

  it('reads nothing for a null stream', async () => {
    await render(<View buildKey={1} make={() => null} />);
    expect(screen.getByTestId('out')).toHaveTextContent('loading');
  });
});
