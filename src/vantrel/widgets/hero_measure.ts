// Where a view stands on the screen, for flights. Phones answer asynchronously; the page being
// covered stays drawn during its transition, so the answer still finds it in place.
import type { View } from 'react-native';

import type { Rect } from '../hero_pairing';

/** A measurement that has not answered by then counts as none. */
const kMeasureLimitMs = 500;

export function measureNow(node: View | null | undefined): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    const limit = setTimeout(() => resolve(null), kMeasureLimitMs);
    try {
      node.measureInWindow((x, y, width, height) => {
        clearTimeout(limit);
        const ok = [x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n));
        resolve(ok ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(limit);
      resolve(null);
    }
  });
}
