import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Subject, type Observable } from 'rxjs';

import { useBuildStream } from './use_build_stream';

function View({ buildKey, make }: { buildKey: number; make: () => Observable<string> | null }) {
  const snapshot = useBuildStream(buildKey, make);
  return <Text testID="out">{(snapshot.hasData ? snapshot.data : 'loading') + (snapshot.failed ? ' failed' : '')}</Text>;
}

describe('useBuildStream', () => {
  it('keeps the last value across a resubscription until the new stream delivers, and survives errors', async () => {
    const streams: Subject<string>[] = [];
    const make = () => {
      const s = new Subject<string>();
      streams.push(s);
      return s;
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = await render(<View buildKey={1} make={make} />);
    expect(screen.getByTestId('out')).toHaveTextContent('loading');
    await act(async () => streams[0].next('a'));
    expect(screen.getByTestId('out')).toHaveTextContent('a');

    // A re-render with the same key subscribes to nothing new.
    await view.rerender(<View buildKey={1} make={make} />);
    expect(streams).toHaveLength(1);

    await view.rerender(<View buildKey={2} make={make} />);
    expect(streams).toHaveLength(2);
    expect(streams[0].observed).toBe(false);
    expect(screen.getByTestId('out')).toHaveTextContent('a');
    await act(async () => streams[1].error(new Error('denied')));
    expect(screen.getByTestId('out')).toHaveTextContent('a failed');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('denied'));
    log.mockRestore();
  });

  it('reads nothing for a null stream', async () => {
    await render(<View buildKey={1} make={() => null} />);
    expect(screen.getByTestId('out')).toHaveTextContent('loading');
  });
});
