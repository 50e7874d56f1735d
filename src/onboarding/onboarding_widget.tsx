// The carousel onboarding: five pages the fan swipes freely, with their dots. Pages 1 to 4 present
// the app under a top bar with the logo and "Skip"; page 5 has an empty bar and "Get started".
// Both sign the fan in anonymously and open Home; "Get started" asks for notifications first.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { useLocalizations, type VTLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, vantrelTheme } from '../vantrel/theme';
import { useModel } from '../vantrel/vantrel_model';
import { Hero } from '../vantrel/widgets/hero';
import { AnimateOnPageLoad } from '../vantrel/widgets/animate_on_page_load';
import type { AnimationInfo, AnimationsMap } from '../vantrel/widgets/animations';
import { VTButtonWidget, type VTButtonOptions } from '../vantrel/widgets/vt_button_widget';
import { startFromCarousel } from './first_run';
import { FirstRunPager, fadeIn, kBrandLogo, kBrandLogoAspectRatio, useIsMounted, useRebuildOnPageChange } from './first_run_views';
import { OnboardingModel, kCarouselPageCount, kLastCarouselPage } from './onboarding_model';

const kTopBarHeight = 100;

/** The page-load animations of the carousel, by key. */
export const kOnboardingAnimations: Readonly<AnimationsMap> = {
  containerOnPageLoadAnimation1: fadeIn(0),
  textOnPageLoadAnimation1: fadeIn(700),
  textOnPageLoadAnimation2: fadeIn(700),
  containerOnPageLoadAnimation2: fadeIn(0),
  textOnPageLoadAnimation3: fadeIn(700),
  textOnPageLoadAnimation4: fadeIn(700),
  containerOnPageLoadAnimation3: fadeIn(0),
  textOnPageLoadAnimation5: fadeIn(700),
  textOnPageLoadAnimation6: fadeIn(700),
  containerOnPageLoadAnimation4: fadeIn(0),
  textOnPageLoadAnimation7: fadeIn(700),
  textOnPageLoadAnimation8: fadeIn(700),
  imageOnPageLoadAnimation: fadeIn(0),
  buttonOnPageLoadAnimation: fadeIn(700),
};
const a = kOnboardingAnimations;

interface PresentationPage {
  picture: number | null;
  titleKey: string;
  textKey: string;
  animations: [AnimationInfo, AnimationInfo, AnimationInfo];
}

const kPresentationPages: readonly PresentationPage[] = [
  {
    picture: require('../../assets/images/Corvell-App-Promo1b.jpg'),
    titleKey: '3c9tgnf7',
    textKey: '0agkx6me',
    animations: [a.containerOnPageLoadAnimation1, a.textOnPageLoadAnimation1, a.textOnPageLoadAnimation2],
  },
  {
    picture: require('../../assets/images/Corvell-App-Promo2B.jpg'),
    titleKey: 's3by45ch',
    textKey: '8z4nh8x4',
    animations: [a.containerOnPageLoadAnimation2, a.textOnPageLoadAnimation3, a.textOnPageLoadAnimation4],
  },
  {
    picture: null,
    titleKey: '2mly70q0',
    textKey: '8m8msvu1',
    animations: [a.containerOnPageLoadAnimation3, a.textOnPageLoadAnimation5, a.textOnPageLoadAnimation6],
  },
  {
    picture: null,
    titleKey: 'rjtx5t5u',
    textKey: 'hdi8fg9v',
    animations: [a.containerOnPageLoadAnimation4, a.textOnPageLoadAnimation7, a.textOnPageLoadAnimation8],
  },
];

const text = defineTextStyles((t) => ({
  title: t.displaySmall,
  body: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '400', color: t.primaryText }),
  skip: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryText }),
  getStarted: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryBtnText }),
}));

const getStartedButton: VTButtonOptions = {
  width: 200,
  height: 50,
  color: vantrelTheme.primaryText,
  textStyle: text.getStarted,
  elevation: 0,
  borderRadius: 8,
};

function Presentation({ page, index, l10n }: { page: PresentationPage; index: number; l10n: VTLocalizations }) {
  const [panel, title, body] = page.animations;
  return (
    <ScrollView testID={`onboarding-page-${index + 1}`} contentContainerStyle={styles.presentation}>
      <AnimateOnPageLoad info={panel} style={styles.panel}>
        {page.picture !== null ? <Image source={page.picture} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={title}>
        <Text style={text.title} accessibilityRole="header">
          {l10n.getText(page.titleKey)}
        </Text>
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={body}>
        <Text style={text.body}>{l10n.getText(page.textKey)}</Text>
      </AnimateOnPageLoad>
    </ScrollView>
  );
}

function LastPage({ l10n, onGetStarted }: { l10n: VTLocalizations; onGetStarted: () => Promise<void> }) {
  return (
    <View testID="onboarding-page-5" style={styles.last}>
      <AnimateOnPageLoad info={a.imageOnPageLoadAnimation}>
        <Hero tag="cvLogo">
          <Image source={kBrandLogo} style={styles.lastLogo} resizeMode="contain" accessibilityLabel="Corvell presented by Pelmora" />
        </Hero>
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={a.buttonOnPageLoadAnimation}>
        <VTButtonWidget testID="onboarding-get-started" text={l10n.getText('fk2ncomw')} onPressed={onGetStarted} options={getStartedButton} />
      </AnimateOnPageLoad>
    </View>
  );
}

export function OnboardingWidget() {
  const model = useModel(OnboardingModel);
  useAppState();
  const router = useRouter();
  const l10n = useLocalizations();
  const isMounted = useIsMounted();
  const pages = model.pages();

  // Every change of page rebuilds the page, half-way through a swipe as well as after a move.
  useRebuildOnPageChange(model, pages);

  const getStarted = () => model.firstRunActions.run(() => startFromCarousel({ router, isMounted, askPermission: true }));
  const skip = () => void model.firstRunActions.run(() => startFromCarousel({ router, isMounted, askPermission: false }));
  const onLastPage = model.pageViewCurrentIndex === kLastCarouselPage;

  const topBar = (
    <View testID="onboarding-top-bar" style={styles.topBar}>
      {onLastPage ? null : (
        <>
          <Image testID="onboarding-logo" source={kBrandLogo} style={styles.barLogo} resizeMode="contain" accessibilityLabel="Corvell presented by Pelmora" />
          <Pressable testID="onboarding-skip" accessibilityRole="link" onPress={skip} hitSlop={8}>
            <Text style={text.skip}>{l10n.getText('zd09wf7y')}</Text>
          </Pressable>
        </>
      )}
    </View>
  );

  return (
    <FirstRunPager
      testID="onboarding"
      pagesTestID="onboarding-pages"
      dotsTestID="onboarding-dots"
      header={topBar}
      controller={pages}
      dotCount={kCarouselPageCount}
      dotSpacing={10}
      dotsBottom={24}
    >
      {[
        ...kPresentationPages.map((page, i) => <Presentation key={page.titleKey} page={page} index={i} l10n={l10n} />),
        <LastPage key="last" l10n={l10n} onGetStarted={getStarted} />,
      ]}
    </FirstRunPager>
  );
}

const styles = StyleSheet.create({
  topBar: {
    height: kTopBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: vantrelTheme.primary,
  },
  barLogo: { height: 80, width: 80 * kBrandLogoAspectRatio },
  presentation: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 64, gap: 16 },
  panel: { height: 360, width: '100%', borderRadius: 16, overflow: 'hidden', backgroundColor: vantrelTheme.primary },
  picture: { width: '100%', height: '100%' },
  last: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, paddingBottom: 64 },
  lastLogo: { width: 180, height: 180 / kBrandLogoAspectRatio },
});
