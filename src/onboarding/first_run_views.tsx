// Pieces the two first-run pages share: the brand-and-sponsor logo of their yellow top bars, the
// fade-in of their page-load animations and the flag their actions check before moving on.
import { useCallback, useEffect, useRef } from 'react';

import type { AnimationInfo } from '../vantrel/widgets/animations';

/** The brand-and-sponsor logo (600 by 240). */
export const kBrandLogo = require('../../assets/images/CorvellPelmora-logo.png');
export const kBrandLogoAspectRatio = 600 / 240;

/** A fade from nothing with the ease-in-out curve, after `delay` ms, played once. */
export function fadeIn(delay: number, duration = 800): AnimationInfo {
  return { effects: [{ kind: 'fade', begin: 0, end: 1, delay, duration, curve: 'easeInOut' }], loop: false };
}

/** A function telling whether the calling view is still shown (for actions that end after it may have gone). */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
