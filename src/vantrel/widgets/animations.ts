// Declarative view animations: lists of fade, saturate and visibility steps, each with its own
// delay, duration, curve and begin and end values, played once or looped. `sampleAnimation` is a
// pure function of the time since the run started; the view wrapper only feeds it the clock.

export type CurveName = 'linear' | 'ease' | 'easeIn' | 'easeOut' | 'easeInOut';

interface StepBase {
  /** Milliseconds after the start of the run; absent: the delay of the step before (the first: 0). */
  delay?: number;
  /** Milliseconds. */
  duration: number;
  /** Absent: the curve of the step before (the first: linear). */
  curve?: CurveName;
}

export interface FadeEffect extends StepBase {
  kind: 'fade';
  begin: number;
  end: number;
}

export interface SaturateEffect extends StepBase {
  kind: 'saturate';
  begin: number;
  end: number;
}

export interface VisibilityEffect extends StepBase {
  kind: 'visibility';
  begin: boolean;
  end: boolean;
}

export type AnimationEffect = FadeEffect | SaturateEffect | VisibilityEffect;

export interface AnimationInfo {
  effects: AnimationEffect[];
  loop?: boolean;
  /** Kept for completeness; a loop always starts again from the beginning. */
  reverse?: boolean;
}

/** Animations of a screen or component by key (such as "containerOnPageLoadAnimation"). */
export type AnimationsMap = Record<string, AnimationInfo>;

export interface AnimationSample {
  /** The product of all fade steps' opacities. */
  opacity: number;
  /** The product of all saturate steps' values (1 leaves the colours as they are). */
  saturation: number;
  /** False while any visibility step holds `false`; the view keeps its place in the layout. */
  visible: boolean;
  /** The run is over and the view stays in its end state (never true for a loop). */
  done: boolean;
}

// Cubic Bézier easing with fixed end points (0,0) and (1,1), as CSS timing functions.
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (t: number) => 3 * x1 * t * (1 - t) ** 2 + 3 * x2 * t * t * (1 - t) + t ** 3;
  const by = (t: number) => 3 * y1 * t * (1 - t) ** 2 + 3 * y2 * t * t * (1 - t) + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // bx is increasing on [0, 1]: bisect for the parameter whose x is the given time.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < x) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const Curves: Record<CurveName, (t: number) => number> = {
  linear: (t) => t,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

export interface ResolvedEffect<E extends AnimationEffect = AnimationEffect> {
  effect: E;
  delay: number;
  curve: CurveName;
}

/** Each step with its delay and curve filled in from the step before where it has none. */
export function resolveEffects(effects: readonly AnimationEffect[]): ResolvedEffect[] {
  let delay = 0;
  let curve: CurveName = 'linear';
  return effects.map((effect) => {
    delay = effect.delay ?? delay;
    curve = effect.curve ?? curve;
    return { effect, delay, curve };
  });
}

/** How long one run lasts: until the latest step ends. */
export function animationDuration(info: AnimationInfo): number {
  return resolveEffects(info.effects).reduce((max, r) => Math.max(max, r.delay + Math.max(0, r.effect.duration)), 0);
}

/** Where one step stands, from 0 (its begin value) to 1 (its end value), at `t` ms into the run. */
function progressAt(r: ResolvedEffect, t: number): number {
  if (t < r.delay) return 0;
  const duration = r.effect.duration;
  if (duration <= 0 || t >= r.delay + duration) return 1;
  return Curves[r.curve]((t - r.delay) / duration);
}

/** The state of the animated view `elapsedMs` after the animation started. */
export function sampleAnimation(info: AnimationInfo, elapsedMs: number): AnimationSample {
  const total = animationDuration(info);
  let t = Math.max(0, elapsedMs);
  let done = false;
  if (info.loop) {
    t = total > 0 ? t % total : 0;
  } else if (t >= total) {
    t = total;
    done = true;
  }
  let opacity = 1;
  let saturation = 1;
  let visible = true;
  for (const r of resolveEffects(info.effects)) {
    const e = r.effect;
    if (e.kind === 'visibility') {
      const ended = t >= r.delay + Math.max(0, e.duration);
      if (!(ended ? e.end : e.begin)) visible = false;
      continue;
    }
    const p = progressAt(r, t);
    const value = e.begin + (e.end - e.begin) * p;
    if (e.kind === 'fade') opacity *= value;
    else saturation *= value;
  }
  return { opacity: Math.min(1, Math.max(0, opacity)), saturation: Math.max(0, saturation), visible, done };
}

/** A fade of the opacity, the most common step. */
export function fadeEffect(begin: number, end: number, duration: number, delay?: number, curve?: CurveName): FadeEffect {
  return { kind: 'fade', begin, end, duration, delay, curve };
}
