// Zoom rules of the expanded picture view, in scales of the picture's own pixel size.

export interface Size {
  width: number;
  height: number;
}

export interface ZoomBounds {
  /** The picture fitted inside the screen: the smallest zoom, and the first one. */
  min: number;
  max: number;
  initial: number;
}

export const MAX_ZOOM = 3.0;
/** A pinch that ends below this fraction of the fitted size closes the view. */
export const CLOSE_FRACTION = 0.3;

/**
 * The bounds for a picture of `natural` pixels on a screen of `screen` points. The smallest zoom
 * is the fitted picture, so a large photo opens whole; the largest is three times its own size
 * (or the fitted size, for a picture so small that fitting already enlarges it more).
 */
export function zoomBounds(natural: Size | null, screen: Size): ZoomBounds {
  if (!natural || natural.width <= 0 || natural.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return { min: 1, max: MAX_ZOOM, initial: 1 };
  }
  const fit = Math.min(screen.width / natural.width, screen.height / natural.height);
  return { min: fit, max: Math.max(MAX_ZOOM, fit), initial: fit };
}

export type PinchOutcome = { close: true } | { close: false; scale: number };

/** What happens when a pinch ends at `scale`: close, or settle back within the bounds. */
export function pinchEndOutcome(scale: number, bounds: ZoomBounds): PinchOutcome {
  if (scale < bounds.min * CLOSE_FRACTION) return { close: true };
  return { close: false, scale: Math.min(bounds.max, Math.max(bounds.min, scale)) };
}

/** The largest shift (each way) that keeps a zoomed picture covering the screen where it can. */
export function panLimit(displayed: number, screen: number): number {
  return Math.max(0, (displayed - screen) / 2);
}
