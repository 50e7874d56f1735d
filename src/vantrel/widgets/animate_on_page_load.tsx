// Plays an `AnimationInfo` on a view from its first showing, once or looped. The clock is one
// animated value running linearly over a run; opacity (and saturation on the web) follow it
// through a table sampled from `sampleAnimation`.
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { animationDuration, resolveEffects, sampleAnimation, type AnimationInfo } from './animations';
import { canUseNativeDriver, saturationStyle } from './native_driver';

const FRAME_MS = 16;
const MAX_POINTS = 240;

/** Times (ms) at which to sample a run: every frame or so, plus every step's edges. */
function sampleTimes(info: AnimationInfo, total: number): number[] {
  const times = new Set<number>([0, total]);
  const step = Math.max(FRAME_MS, total / MAX_POINTS);
  for (let t = 0; t < total; t += step) times.add(Math.round(t * 100) / 100);
  for (const r of resolveEffects(info.effects)) {
    times.add(Math.min(total, r.delay));
    times.add(Math.min(total, r.delay + Math.max(0, r.effect.duration)));
  }
  return [...times].sort((a, b) => a - b);
}

export interface PageLoadAnimation {
  style: Animated.WithAnimatedObject<ViewStyle>;
}

/** The animated style that plays `info` on the view that carries it. */
export function usePageLoadAnimation(info: AnimationInfo): PageLoadAnimation {
  const total = animationDuration(info);
  const [clock] = useState(() => new Animated.Value(0));
  const key = JSON.stringify(info);
  const hasSaturation = info.effects.some((e) => e.kind === 'saturate');

  const style = useMemo(() => {
    if (total <= 0) {
      const s = sampleAnimation(info, 0);
      return { opacity: s.visible ? s.opacity : 0 } as Animated.WithAnimatedObject<ViewStyle>;
    }
    const times = sampleTimes(info, total);
    // Sample just before the end of a looping run: at `total` itself a loop is back at its start.
    const samples = times.map((t) => sampleAnimation({ ...info, loop: false }, t));
    const opacity = clock.interpolate({
      inputRange: times,
      outputRange: samples.map((s) => (s.visible ? s.opacity : 0)),
      extrapolate: 'clamp',
    });
    const out: Record<string, unknown> = { opacity };
    if (hasSaturation) {
      const saturation = clock.interpolate({
        inputRange: times,
        outputRange: samples.map((s) => `saturate(${s.saturation})`),
        extrapolate: 'clamp',
      });
      Object.assign(out, saturationStyle(saturation));
    }
    return out as Animated.WithAnimatedObject<ViewStyle>;
    // The table depends only on the description's content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, clock, total, hasSaturation]);

  // A new run starts only when the total length changes.
  useEffect(() => {
    if (total <= 0) return;
    clock.setValue(0);
    const run = Animated.timing(clock, {
      toValue: total,
      duration: total,
      isInteraction: false,
      useNativeDriver: canUseNativeDriver && !hasSaturation,
      easing: (t) => t,
    });
    const animation = info.loop ? Animated.loop(run, { resetBeforeIteration: true }) : run;
    animation.start();
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [total, clock]);

  return { style };
}

export interface AnimateOnPageLoadProps {
  info: AnimationInfo;
  /** The layout style the animated view takes in its parent (the child's own place). */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function AnimateOnPageLoad({ info, style, children, testID }: AnimateOnPageLoadProps) {
  const animation = usePageLoadAnimation(info);
  return (
    <Animated.View testID={testID} style={[style, animation.style]}>
      {children}
    </Animated.View>
  );
}

/** `view` wrapped in an animated view that plays `info` when first shown. */
export function animateOnPageLoad(view: React.ReactNode, info: AnimationInfo, style?: StyleProp<ViewStyle>): React.ReactElement {
  return (
    <AnimateOnPageLoad info={info} style={style}>
      {view}
    </AnimateOnPageLoad>
  );
}
