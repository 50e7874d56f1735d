// The pages of a tab controller, side by side, swiped sideways. A page is built when it first
// becomes current; one wrapped in `KeepAliveWidgetWrapper` stays built afterwards, the others are
// let go when they leave.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { KeepAliveContext } from './keep_alive_widget_wrapper';
import { useTabControllerContext, useTabIndex, type TabController } from './tab_controller';

/**
 * The controller holds the current page and this view mirrors it, so passing a new `controller`
 * object scrolls again to that controller's index.
 */
export interface VantrelTabViewProps {
  children: React.ReactNode[];
  /** The controller; the one around the view when absent. */
  controller?: TabController;
  /** Let the user swipe between pages (true unless given). */
  swipeable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Data runs both ways: a changed index makes the effect scroll to that page, and a swipe that
 * comes to rest makes `settle` write its page back to the controller.
 */
export function VantrelTabView({ children, controller: given, swipeable = true, style }: VantrelTabViewProps) {
  const around = useTabControllerContext();
  const controller = given ?? around;
  if (!controller) throw new Error('VantrelTabView needs a tab controller');
  const index = useTabIndex(controller);
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // True while the view itself is scrolling. Going from page 0 to page 2 at width 400 passes
  // offset 400, which `settle` would otherwise report as page 1.
  const programmatic = useRef(false);
  const [kept, setKept] = useState<ReadonlySet<number>>(new Set());
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([index]));

  // Setting state during render makes React render again at once; the `has` check ends that loop.
  if (!visited.has(index)) setVisited(new Set([...visited, index]));

  useEffect(() => {
    // The width is 0 until the first layout, and there is no offset to scroll to before then.
    if (width <= 0) return;
    programmatic.current = true;
    scroll.current?.scrollTo({ x: index * width, animated: controller.animating });
    const t = setTimeout(() => (programmatic.current = false), controller.animating ? controller.animationDuration + 100 : 50);
    // Clearing the timer keeps an earlier scroll's timeout from lowering the flag in the middle of
    // a later scroll.
    return () => clearTimeout(t);
  }, [index, width, controller]);

  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0 || programmatic.current) return;
      const offset = e.nativeEvent.contentOffset.x;
      const page = Math.round(offset / width);
      // Only a resting offset counts. At width 400, 799.5 is within 1 of page 2 and is reported;
      // 600 also rounds to 2 but lies 200 away and is ignored.
      if (Math.abs(offset - page * width) < 1) controller.setIndex(page);
    },
    [controller, width],
  );

  const keepers = useMemo(
    () => children.map((_, i) => () => setKept((k) => (k.has(i) ? k : new Set([...k, i])))),
    // One function per page position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [children.length],
  );

  return (
    <View style={[styles.fill, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={settle}
        onMomentumScrollEnd={settle}
        style={styles.fill}
        contentContainerStyle={{ width: width * children.length }}
      >
        {children.map((child, i) => {
          // With index 2, pages 0 to 2 visited and only 0 kept, pages 0 and 2 are built and page 1
          // is an empty box, whose width still holds page 2 at its offset.
          const built = i === index || (visited.has(i) && kept.has(i));
          return (
            <View key={i} style={{ width, height: '100%' }}>
              {built ? <KeepAliveContext.Provider value={keepers[i]}>{child}</KeepAliveContext.Provider> : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
