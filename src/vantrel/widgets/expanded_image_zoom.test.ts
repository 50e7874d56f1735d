import { pinchEndOutcome, zoomBounds } from './expanded_image_zoom';

const phone = { width: 400, height: 800 };

describe('zoomBounds', () => {
  it.each([
    // A large photo opens whole: fitted to the screen's width.
    [{ width: 4000, height: 3000 }, { min: 0.1, max: 3, initial: 0.1 }],
    // A tall one fits the height.
    [{ width: 1000, height: 4000 }, { min: 0.2, max: 3, initial: 0.2 }],
    // A tiny picture is enlarged to fit, and may not be made smaller than that.
    [{ width: 50, height: 50 }, { min: 8, max: 8, initial: 8 }],
    // Size not known yet.
    [null, { min: 1, max: 3, initial: 1 }],
  ])('for %j', (natural, expected) => {
    const b = zoomBounds(natural, phone);
    expect(b.min).toBeCloseTo(expected.min, 6);
    expect(b.max).toBeCloseTo(expected.max, 6);
    expect(b.initial).toBeCloseTo(expected.initial, 6);
  });
});

describe('pinchEndOutcome', () => {
  const bounds = { min: 1, max: 3, initial: 1 };
  it.each([
    [0.29, { close: true }],
    [0.3, { close: false, scale: 1 }],
    [0.8, { close: false, scale: 1 }],
    [2, { close: false, scale: 2 }],
    [4.5, { close: false, scale: 3 }],
  ])('a pinch ending at %p gives %j', (scale, outcome) => {
    expect(pinchEndOutcome(scale, bounds)).toEqual(outcome);
  });

  it('measures the closing pinch against the fitted size of a large photo', () => {
    const b = zoomBounds({ width: 4000, height: 3000 }, phone);
    expect(pinchEndOutcome(0.1 * 0.29, b)).toEqual({ close: true });
    expect(pinchEndOutcome(0.1 * 0.31, b)).toEqual({ close: false, scale: b.min });
  });
});
