/*
 * Checks what an animation looks like at given times, without rendering a view or waiting on a
 * clock. Fixed descriptions are sampled at chosen milliseconds, and the opacity, saturation,
 * visibility and done values are compared around the points where steps start, end or loop.
 */
import { animationDuration, Curves, sampleAnimation, type AnimationInfo } from './animations';

/**
 * The run lasts 400 + 600 = 1000 ms; at 700 the fade is (700 - 400) / 600 = 0.5 of the way
 * through.
 */
const fadeIn = (loop: boolean): AnimationInfo => ({
  loop,
  effects: [{ kind: 'fade', begin: 0, end: 1, delay: 400, duration: 600 }],
});

// The loading placeholders' pulse: two fades that multiply.
const pulse: AnimationInfo = {
  loop: true,
  effects: [
    { kind: 'fade', begin: 0.7, end: 1, delay: 400, duration: 800, curve: 'easeInOut' },
    { kind: 'fade', begin: 1, end: 0.7, delay: 1000, duration: 800 },
  ],
};

describe('sampleAnimation', () => {
  it.each([
    [0, 0, false],
    [399, 0, false],
    [700, 0.5, false],
    [1000, 1, true],
    [5000, 1, true],
  ])('played once: at %i ms the opacity is %p (done %p)', (t, opacity, done) => {
    const s = sampleAnimation(fadeIn(false), t);
    expect(s.opacity).toBeCloseTo(opacity, 5);
    expect(s.done).toBe(done);
  });

  // Time wraps at the run's length, so 10700 counts as 700, and 1000 is already the start again,
  // where a single run gives 1.
  it.each([
    [999, 0.998],
    [1000, 0],
    [1700, 0.5],
    [2399, 0],
    [10700, 0.5],
  ])('looped: at %i ms the opacity is about %p, restarting at 0 every 1000 ms', (t, opacity) => {
    const s = sampleAnimation(fadeIn(true), t);
    expect(s.opacity).toBeCloseTo(opacity, 2);
    expect(s.done).toBe(false);
  });

  it.each([
    // Before either step moves: 0.7 x 1.
    [0, 0.7],
    // First step half way on ease-in-out (0.85), the second not started.
    [800, 0.85],
    // The first at its end, the second half way with the curve it took from the first.
    [1400, 0.85],
    // Both at their ends: 1 x 0.7; the run lasts 1800 ms and starts again.
    [1799.9, 0.7],
    [1800 + 800, 0.85],
  ])('multiplies the steps: pulse at %p ms gives %p', (t, opacity) => {
    expect(sampleAnimation(pulse, t).opacity).toBeCloseTo(opacity, 2);
  });

  it('lets a step without delay or curve take those of the step before', () => {
    const info: AnimationInfo = {
      effects: [
        { kind: 'fade', begin: 1, end: 1, delay: 500, duration: 100, curve: 'easeIn' },
        { kind: 'saturate', begin: 0, end: 1, duration: 1000 },
      ],
    };
    // The second step takes over the delay of 500, so it ends at 500 + 1000 = 1500, and at 1000 it
    // is half way along `easeIn`.
    expect(animationDuration(info)).toBe(1500);
    expect(sampleAnimation(info, 499).saturation).toBe(0);
    expect(sampleAnimation(info, 1000).saturation).toBeCloseTo(Curves.easeIn(0.5), 5);
  });

  it('holds a visibility step at its begin value until it ends', () => {
    const info: AnimationInfo = { effects: [{ kind: 'visibility', begin: false, end: true, delay: 200, duration: 300 }] };
    expect(sampleAnimation(info, 100).visible).toBe(false);
    // The step ends at 200 + 300 = 500, so 499 is the last whole millisecond with the begin value.
    expect(sampleAnimation(info, 499).visible).toBe(false);
    expect(sampleAnimation(info, 500).visible).toBe(true);
  });
});

describe('Curves', () => {
  // The input is the elapsed share of the time: after a quarter of it, `easeInOut` has covered
  // only about 13% of the way.
  it.each([
    ['easeInOut', 0.25, 0.1291],
    ['easeInOut', 0.5, 0.5],
    ['ease', 0.5, 0.8024],
    ['linear', 0.3, 0.3],
  ] as const)('%s at %p is %p', (curve, x, y) => {
    expect(Curves[curve](x)).toBeCloseTo(y, 3);
  });
});
