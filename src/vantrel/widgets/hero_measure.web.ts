// Where a view stands on the screen, for flights. The browser measures at the call itself: the
// stack hides the page being covered as soon as the new page is drawn, so a picture about to
// fly from it is measured before the navigation.
import type { View } from 'react-native';

import type { Rect } from '../hero_pairing';

export function measureNow(node: View | null | undefined): Promise<Rect | null> {
  const element = node as unknown as Element | null | undefined;
  if (!element || typeof element.getBoundingClientRect !== 'function') return Promise.resolve(null);
  const r = element.getBoundingClientRect();
  return Promise.resolve({ x: r.left, y: r.top, width: r.width, height: r.height });
}
