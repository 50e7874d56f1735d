// Pieces the two first-run pages share: the yellow frame with its pages and dots, the
// brand-and-sponsor logo of their top bars, the fade-in of their page-load animations and the flag
// their actions check before moving on.
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { vantrelTheme } from '../vantrel/theme';
import type { VantrelModel } from '../vantrel/vantrel_model';
import type { AnimationInfo } from '../vantrel/widgets/animations';
import type { PageAnimation, PageController } from '../vantrel/widgets/page_controller';
import { PageIndicatorDots, kDotTouchSize } from '../vantrel/widgets/page_indicator';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VantrelPageView } from '../vantrel/widgets/page_view';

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

const kDotMove: PageAnimation = { duration: 500, curve: 'ease' };
const kInactiveDot = '#E5B200';
const kDotSize = 8;

/** Rebuilds the page (a state update of `model`) each time `controller` moves to another page. */
export function useRebuildOnPageChange(model: VantrelModel, controller: PageController): void {
  useEffect(() => {
    let index = controller.currentIndex;
    return controller.addListener(() => {
      if (controller.currentIndex === index) return;
      index = controller.currentIndex;
      model.update();
    });
  }, [model, controller]);
}

export interface FirstRunPagerProps {
  testID: string;
  pagesTestID: string;
  dotsTestID: string;
  header: React.ReactNode;
  controller: PageController;
  /** How many dots to show (the pages that have one). */
  dotCount: number;
  dotSpacing: number;
  /** Distance of the dots from the bottom of the page. */
  dotsBottom: number;
  swipeable?: boolean;
  children: React.ReactNode[];
}

/** A yellow page with a top bar, pages following `controller` and their dots over the bottom; a dot moves to its page. */
export function FirstRunPager({ testID, pagesTestID, dotsTestID, header, controller, dotCount, dotSpacing, dotsBottom, swipeable, children }: FirstRunPagerProps) {
  return (
    <PageFrame testID={testID} backgroundColor={vantrelTheme.primary} header={header}>
      <VantrelPageView controller={controller} swipeable={swipeable} testID={pagesTestID}>
        {children}
      </VantrelPageView>
      {/* The dots' touch boxes stand out beyond the drawn dots; the dots stay where they are drawn. */}
      <View style={[styles.dots, { bottom: dotsBottom - (kDotTouchSize - kDotSize) / 2 }]} pointerEvents="box-none">
        <PageIndicatorDots
          testID={dotsTestID}
          controller={controller}
          count={dotCount}
          dotSize={kDotSize}
          spacing={dotSpacing}
          activeColor={vantrelTheme.primaryText}
          inactiveColor={kInactiveDot}
          onDotPressed={(i) => void controller.animateToPage(i, kDotMove)}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
