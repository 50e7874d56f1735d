// A vertical list that the fan pulls down to refresh, in the browser: a finger (touch) or the
// mouse dragging down from the top of the list pulls a spinner down over it; let go far enough
// and the refresh runs, the spinner turning until it ends. The browser's own pull-to-refresh and
// overscroll are kept out of the list, and a drag never counts as a tap on what it started on.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { vantrelTheme } from './theme';
import { elevationStyle } from './widgets/geometry';
import { useRefreshRunner, type PullToRefreshProps } from './refresh_runner';

export type { PullToRefreshProps } from './refresh_runner';

/** How far the spinner must be pulled for the refresh to run, and how far it rests while it runs. */
export const kRefreshTriggerDistance = 64;
const kMaxPullDistance = 110;
/** The pull moves the spinner half as far as the pointer. */
const kPullResistance = 0.5;
/** Movement before a drag counts as a pull (or as something else). */
const kSlop = 6;
const kSpinnerSize = 40;

interface ScrollableNode {
  getScrollableNode?: () => HTMLElement | null;
}

/**
 * The pull gesture over a scrolling view (a `ScrollView` or a `FlatList`): attach `scrollRef` to
 * it and draw `spinner` after it, inside a frame with `overflow: 'hidden'` that clips the spinner.
 */
export function usePullGesture<T extends object>(onRefresh: () => Promise<void>, spinnerColor?: string, enabled = true): { scrollRef: React.RefObject<T | null>; spinner: React.ReactNode; refreshing: boolean } {
  const { refreshing, run } = useRefreshRunner(onRefresh);
  const scroll = useRef<T>(null);
  const [pull, setPull] = useState(0);
  const refreshingRef = useRef(refreshing);
  const runRef = useRef(run);

  useEffect(() => {
    refreshingRef.current = refreshing;
    runRef.current = run;
  }, [refreshing, run]);

  useEffect(() => {
    if (!enabled) return;
    const node = (scroll.current as unknown as ScrollableNode | null)?.getScrollableNode?.();
    if (!node) return;
    node.style.overscrollBehaviorY = 'contain';

    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      start = refreshingRef.current || node.scrollTop > 0 ? null : { x, y };
      pulling = false;
      distance = 0;
    };
    /** True when the move belongs to the pull (the page must then not scroll or select). */
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      const dx = x - start.x;
      if (!pulling) {
        if (dy > kSlop && dy > Math.abs(dx) && node.scrollTop <= 0) {
          pulling = true;
        } else if (dy < -kSlop || Math.abs(dx) > kSlop) {
          start = null;
          return false;
        } else {
          return false;
        }
      }
      distance = Math.max(0, Math.min(kMaxPullDistance, (dy - kSlop) * kPullResistance));
      setPull(distance);
      return true;
    };
    const end = () => {
      if (!start) return;
      start = null;
      if (!pulling) return;
      pulling = false;
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      setPull(0);
      if (distance >= kRefreshTriggerDistance) runRef.current();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      if (move(e.clientX, e.clientY)) {
        e.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        start = null;
        return;
      }
      begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('click', onClickCapture, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('click', onClickCapture, true);
    };
  }, [enabled]);

  const offset = refreshing ? kRefreshTriggerDistance : pull;
  const shown = refreshing || pull > 0;
  const spinner = shown ? (
    <View
      pointerEvents="none"
      testID={refreshing ? 'pull-to-refresh-spinner' : 'pull-to-refresh-pull'}
      style={[
        styles.spinner,
        elevationStyle(2),
        {
          transform: [{ translateY: offset - kSpinnerSize }],
          opacity: refreshing ? 1 : Math.min(1, pull / kRefreshTriggerDistance),
        },
      ]}
    >
      <ActivityIndicator size="small" color={spinnerColor} animating />
    </View>
  ) : null;
  return { scrollRef: scroll, spinner, refreshing };
}

export function PullToRefresh({ onRefresh, children, style, contentContainerStyle, testID, spinnerColor }: PullToRefreshProps) {
  const { scrollRef, spinner } = usePullGesture<ScrollView>(onRefresh, spinnerColor);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        style={styles.fill}
        contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: kSpinnerSize,
    height: kSpinnerSize,
    borderRadius: kSpinnerSize / 2,
    backgroundColor: vantrelTheme.primaryBtnText,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
