/*
 * Exercises the busy guard through the two buttons that use it and, where timing or errors matter,
 * through a bare `Probe` component that exposes the hook's value. Actions are mostly promises that
 * the test settles by hand, so each case can look at the control before, during and after the run.
 * Presses and settlements are awaited through the async helpers or `act`, so that React has
 * rendered the new state before the next expectation.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { useBusyGuard, type BusyGuard } from './busy_guard';
import { VantrelIconButton } from './vantrel_icon_button';
import { VTButtonWidget } from './vt_button_widget';

/**
 * Returns a promise together with its own settling functions. The executor runs synchronously, so
 * both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const options = { height: 40, textStyle: { color: '#101213', fontSize: 16 } };

// Puts the real `React.useState` back after the test that spies on it, so that the spy cannot
// reach later tests.
afterEach(() => jest.restoreAllMocks());

describe('the busy guard of VTButtonWidget', () => {
  it('ignores taps while the action runs (not queued), shows the spinner, and runs again afterwards', async () => {
    const run = deferred();
    const onPressed = jest.fn(() => run.promise);
    await renderAsync(<VTButtonWidget testID="go" text="Go" options={options} onPressed={onPressed} />);

    await fireEventAsync.press(screen.getByTestId('go'));
    expect(await screen.findByTestId('go-spinner')).toBeTruthy();
    // These presses come while `run` is still pending, so the call count has to stay at 1.
    await fireEventAsync.press(screen.getByTestId('go'));
    await fireEventAsync.press(screen.getByTestId('go'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    await act(async () => run.resolve());
    expect(screen.queryByTestId('go-spinner')).toBeNull();
    expect(screen.getByText('Go')).toBeTruthy();
    // Nothing was queued: the ignored taps never run.
    expect(onPressed).toHaveBeenCalledTimes(1);

    await fireEventAsync.press(screen.getByTestId('go'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('runs the action once for two taps delivered before any re-render', async () => {
    const run = deferred();
    const onPressed = jest.fn(() => run.promise);
    // Reassigned at every render of `Probe`, so later reads of `guard.loading` see the latest
    // render, while `tap` below stays the function of the first one.
    let guard!: BusyGuard;
    function Probe() {
      guard = useBusyGuard();
      return null;
    }
    await renderAsync(<Probe />);
    // Two taps in one frame reach the same rendered handler before React has re-rendered.
    const tap = guard.run;
    // Both calls sit in one `act` with no await between them, so a guard that relied on rendered
    // state alone would let the second through.
    await act(async () => {
      void tap(onPressed);
      void tap(onPressed);
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(guard.loading).toBe(true);
    await act(async () => run.resolve());
    expect(guard.loading).toBe(false);
  });

  it('passes a failure on after releasing the guard, so the control is usable again', async () => {
    let guard!: BusyGuard;
    function Probe() {
      guard = useBusyGuard();
      return null;
    }
    await renderAsync(<Probe />);
    let failure: unknown;
    await act(async () => {
      // The `catch` records the rejection and also keeps it from failing the `act` call itself.
      await guard.run(() => Promise.reject(new Error('network'))).catch((e) => (failure = e));
    });
    expect((failure as Error).message).toBe('network');
    expect(guard.loading).toBe(false);
    const next = jest.fn();
    // A guard still held after the failure would swallow this call and leave `next` at 0 calls.
    await act(async () => guard.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('calls the action directly, without guard or spinner, when the indicator is off', async () => {
    // This promise never settles, so a guard in play would block the second tap for good; two
    // calls show that none is.
    const onPressed = jest.fn(() => new Promise<void>(() => undefined));
    await renderAsync(<VTButtonWidget testID="skip" text="Skip" options={options} showLoadingIndicator={false} onPressed={onPressed} />);
    await fireEventAsync.press(screen.getByTestId('skip'));
    await fireEventAsync.press(screen.getByTestId('skip'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('skip-spinner')).toBeNull();
  });

  it('does not touch a button whose page went away while its action ran', async () => {
    // The spinner flag's updates, seen through React's own state hook (React drops an update of a
    // component that is gone without a word, so only the update itself shows the fault).
    const spinnerUpdates: unknown[] = [];
    // Taken before the spy is installed; otherwise the mock would call itself without end.
    const realUseState = React.useState;
    const watched = new WeakMap<object, unknown>();
    jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = realUseState(initial);
      // The call stack tells the guard's state from that of every other component, which gets its
      // setter back unchanged.
      if (!new Error().stack?.includes('useBusyGuard')) return [value, set];
      // One wrapper is kept for each real setter, so the hook sees the same function at every
      // render, as it does with React's own.
      if (!watched.has(set)) {
        watched.set(set, (next: unknown) => {
          spinnerUpdates.push(next);
          set(next);
        });
      }
      return [value, watched.get(set)];
    }) as typeof React.useState);
    const run = deferred();
    const view = await renderAsync(<VTButtonWidget testID="go" text="Go" options={options} onPressed={() => run.promise} />);
    await fireEventAsync.press(screen.getByTestId('go'));
    expect(spinnerUpdates).toEqual([true]);
    await view.unmountAsync();
    await act(async () => run.resolve());
    // Still the single `true` from the press: settling the action after the unmount has sent no
    // `false`.
    expect(spinnerUpdates).toEqual([true]);
  });
});

describe('the busy guard of VantrelIconButton', () => {
  it('ignores a second tap while the action runs', async () => {
    const run = deferred();
    const onPressed = jest.fn(() => run.promise);
    await renderAsync(<VantrelIconButton testID="back" icon={{ glyph: 0xe904, size: 30, color: '#101213' }} onPressed={onPressed} />);
    await fireEventAsync.press(screen.getByTestId('back'));
    await fireEventAsync.press(screen.getByTestId('back'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    // The action has settled by now, so this third press is the second one to reach `onPressed`.
    await fireEventAsync.press(screen.getByTestId('back'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
