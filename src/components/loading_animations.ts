// The animations of the loading placeholders: the opacity pulse of their grey blocks, the fade-in
// of whole tiles and the saturation pulse, and the animation map of each placeholder. Every value
// here is fixed; each placeholder builds a fresh map when it is first shown.
import type { AnimationInfo, AnimationsMap } from '../vantrel/widgets/animations';

/**
 * The pulse of a block with step length `stepMs`: up from 0.7 to 1.0 after 400 ms, back down to
 * 0.7 from 1000 ms. The two steps overlap when `stepMs` exceeds 600 ms, so their product peaks
 * just below 1. A run lasts 1000 ms + `stepMs`, starting and ending at 0.7.
 */
export function pulseAnimation(stepMs: number, loop: boolean): AnimationInfo {
  return {
    effects: [
      { kind: 'fade', begin: 0.7, end: 1.0, delay: 400, duration: stepMs, curve: 'easeInOut' },
      { kind: 'fade', begin: 1.0, end: 0.7, delay: 1000, duration: stepMs, curve: 'easeInOut' },
    ],
    loop,
    reverse: false,
  };
}

/** A whole tile fading in from nothing over one second, after `delayMs`; played once. */
export function tileFadeInAnimation(delayMs: number): AnimationInfo {
  return {
    effects: [{ kind: 'fade', begin: 0, end: 1, delay: delayMs, duration: 1000, curve: 'easeInOut' }],
    loop: false,
    reverse: false,
  };
}

/** A looped saturation pulse (0.95 to 1.0 and back over 1200 ms); no visible change on grey. */
export function saturationPulseAnimation(): AnimationInfo {
  return {
    effects: [
      { kind: 'saturate', begin: 0.95, end: 1.0, delay: 0, duration: 600, curve: 'easeInOut' },
      { kind: 'saturate', begin: 1.0, end: 0.95, delay: 600, duration: 600, curve: 'easeInOut' },
    ],
    loop: true,
    reverse: false,
  };
}

const container = (n: number) => `containerOnPageLoadAnimation${n}`;

/** `containerOnPageLoadAnimation<from>` to `containerOnPageLoadAnimation<to>`, each with its own `info()`. */
function containers(from: number, to: number, info: () => AnimationInfo): AnimationsMap {
  const map: AnimationsMap = {};
  for (let n = from; n <= to; n++) map[container(n)] = info();
  return map;
}

/** Three list rows: the second and third tiles fade in, every circle and bar pulses (looped). */
export function listTileLoadingAnimations(): AnimationsMap {
  const pulse = () => pulseAnimation(800, true);
  return {
    [container(1)]: pulse(),
    [container(2)]: pulse(),
    [container(3)]: tileFadeInAnimation(0),
    [container(4)]: pulse(),
    [container(5)]: pulse(),
    [container(6)]: tileFadeInAnimation(500),
    [container(7)]: pulse(),
    [container(8)]: pulse(),
  };
}

/** One list row: its circle and bar pulse (looped). */
export function singleListTileLoadingAnimations(): AnimationsMap {
  return containers(1, 2, () => pulseAnimation(800, true));
}

/** Three competition rows: the second and third tiles fade in, every bar pulses (looped). */
export function compLoadingAnimations(): AnimationsMap {
  const pulse = () => pulseAnimation(800, true);
  return {
    [container(1)]: pulse(),
    [container(2)]: tileFadeInAnimation(0),
    [container(3)]: pulse(),
    [container(4)]: tileFadeInAnimation(500),
    [container(5)]: pulse(),
  };
}

/** One fixture card: six blocks that pulse once and then stay at 0.7. */
export function matchesLoadingAnimations(): AnimationsMap {
  return containers(1, 6, () => pulseAnimation(600, false));
}

/** Four table rows, each pulsing once as a whole and then staying at 0.7. */
export function standingsLoadingAnimations(): AnimationsMap {
  const map: AnimationsMap = {};
  for (let n = 1; n <= 4; n++) map[`rowOnPageLoadAnimation${n}`] = pulseAnimation(800, false);
  return map;
}

/** The latest-post card: image, two bars and the button (looped). */
export function featuredNewsLoadingAnimations(): AnimationsMap {
  return { ...containers(1, 3, () => pulseAnimation(800, true)), buttonOnPageLoadAnimation: pulseAnimation(800, true) };
}

/** The latest-post card and one list row (looped). */
export function newsLoadingAnimations(): AnimationsMap {
  return { ...containers(1, 6, () => pulseAnimation(800, true)), buttonOnPageLoadAnimation: pulseAnimation(800, true) };
}

/** The two-by-two grid of post tiles (looped). */
export function additionalNewsLoadingAnimations(): AnimationsMap {
  return containers(1, 8, () => pulseAnimation(800, true));
}

/** The player-of-the-month card: the photo pulses, the two bars carry the saturation pulse. */
export function potmLoadingAnimations(): AnimationsMap {
  return {
    [container(1)]: pulseAnimation(600, true),
    [container(2)]: saturationPulseAnimation(),
    [container(3)]: saturationPulseAnimation(),
  };
}

/** The player profile page: fifteen blocks, all looped. */
export function playerProfileLoadingAnimations(): AnimationsMap {
  return { ...containers(1, 14, () => pulseAnimation(600, true)), iconOnPageLoadAnimation: pulseAnimation(600, true) };
}
