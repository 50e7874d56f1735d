// Pages side by side, one screen width each, following a page controller. When swipeable, a
// sideways drag (a finger, or in the browser a finger or the mouse) moves the pages with it, and
// letting go settles on the nearest page, or on the next one in the direction of a quick flick.
// A page is built while any part of it is in view and let go when it leaves, so its page-load
// animations play again each time it comes back.
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, type PanResponderInstance, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import type { PageController } from './page_controller';

export interface VantrelPageViewProps {
  controller: PageController;
  children: React.ReactNode[];
  /** Let the fan drag between pages (true unless given). */
  swipeable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Sideways movement before a drag counts as a swipe of the pages. */
const kSlop = 8;
/** A release faster than this (px per ms) moves on a page in its direction. */
const kFlickVelocity = 0.3;
const kSettle = { duration: 250, curve: 'easeOut' } as const;

/** The pages in view at `page`: the one under the position and, between two, the next. */
function pagesInView(page: number, count: number): string {
  const first = Math.max(0, Math.min(count - 1, Math.floor(page)));
  const last = Math.max(0, Math.min(count - 1, Math.ceil(page)));
  return `${first}:${last}`;
}

// In the browser the drag must not select text or drag pictures, and a finger moving sideways
// is the page's, not the browser's (up and down still scroll).
const webDragStyle = Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'pan-y' } as unknown as ViewStyle) : null;

/** The drag of a page view: the pages follow a sideways move, and settle when it ends. */
class PageDrag {
  private start = 0;
  private width = 0;
  private swipeable = true;
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(private controller: PageController) {
    const horizontal = (dx: number, dy: number) => this.swipeable && Math.abs(dx) > kSlop && Math.abs(dx) > Math.abs(dy);
    const settle = (target: number) => void this.controller.animateToPage(target, kSettle);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => horizontal(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.controller.stop();
        this.start = this.controller.page ?? this.controller.initialPage;
      },
      onPanResponderMove: (_e, g) => {
        if (this.width > 0) this.controller.jumpTo(this.start - g.dx / this.width);
      },
      onPanResponderRelease: (_e, g) => {
        const at = this.controller.page ?? this.start;
        if (g.vx <= -kFlickVelocity) settle(Math.floor(at) + 1);
        else if (g.vx >= kFlickVelocity) settle(Math.ceil(at) - 1);
        else settle(Math.round(at));
      },
      onPanResponderTerminate: () => settle(Math.round(this.controller.page ?? this.start)),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  configure(controller: PageController, width: number, swipeable: boolean): void {
    this.controller = controller;
    this.width = width;
    this.swipeable = swipeable;
  }
}

export function VantrelPageView({ controller, children, swipeable = true, style, testID }: VantrelPageViewProps) {
  const count = children.length;
  // Until the first layout, the pages take the window's width.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [inView, setInView] = useState(() => pagesInView(controller.initialPage, count));

  useEffect(() => controller._attach(count), [controller, count]);

  useEffect(() => {
    const follow = () => {
      const next = pagesInView(controller.page ?? controller.initialPage, count);
      setInView((prev) => (prev === next ? prev : next));
    };
    follow();
    return controller.addListener(follow);
  }, [controller, count]);

  const [drag] = useState(() => new PageDrag(controller));
  useEffect(() => drag.configure(controller, width, swipeable), [drag, controller, width, swipeable]);

  const [first, last] = inView.split(':').map(Number);
  const translateX = useMemo(() => Animated.multiply(controller.position, -width), [controller, width]);

  return (
    <View
      testID={testID}
      style={[styles.fill, styles.clip, webDragStyle, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...drag.panHandlers}
    >
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
        {children.map((child, i) => (
          <View key={i} style={[styles.page, { width }]} testID={testID ? `${testID}-page-${i}` : undefined}>
            {i >= first && i <= last ? child : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
