/*
 * Drives the shared snack bar controller with fake timers and reads `current` to see which bar is
 * up. Both cases stop one millisecond short of a bar's end and then step over it.
 */
import { DEFAULT_SNACKBAR_DURATION_MS, snackbarController } from './snackbar_host';

describe('snackbarController', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The controller is one instance for the whole module, so a bar left by an earlier test would
    // hold back this test's first one.
    snackbarController.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows each snack bar for its time, one after the other', () => {
    expect(DEFAULT_SNACKBAR_DURATION_MS).toBe(4000);
    snackbarController.show('first');
    snackbarController.show('second', { durationMs: 3000 });
    expect(snackbarController.current?.message).toBe('first');
    jest.advanceTimersByTime(3999);
    expect(snackbarController.current?.message).toBe('first');
    jest.advanceTimersByTime(1);
    expect(snackbarController.current?.message).toBe('second');
    jest.advanceTimersByTime(3000);
    expect(snackbarController.current).toBeNull();
  });

  it('hiding the one on screen brings the next with its full time', () => {
    snackbarController.show('first');
    jest.advanceTimersByTime(3500);
    snackbarController.show('second');
    snackbarController.hideCurrent();
    expect(snackbarController.current?.message).toBe('second');
    // The second bar starts at 3500 ms, when the first is hidden and its timer cancelled.
    jest.advanceTimersByTime(3999);
    expect(snackbarController.current?.message).toBe('second');
    jest.advanceTimersByTime(1);
    expect(snackbarController.current).toBeNull();
  });
});
