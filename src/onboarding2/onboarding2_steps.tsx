// The steps of the first-run onboarding: the welcome here, and what the steps share: their
// page-load animations, text styles and buttons. The district and competition lists are in
// onboarding2_choice_steps.tsx: a start at "/" draws the welcome first, so the lists' code (and
// the virtualised list under it) comes after the first page is in, while the welcome shows.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { fadeIn } from '../onboarding/first_run_views';
import type { VTLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, vantrelTheme } from '../vantrel/theme';
import { AnimateOnPageLoad } from '../vantrel/widgets/animate_on_page_load';
import type { AnimationsMap } from '../vantrel/widgets/animations';
import { VTButtonWidget, type VTButtonOptions } from '../vantrel/widgets/vt_button_widget';

const kPromoPicture = require('../../assets/images/Corvell-App-Promo1b.jpg');

/** The page-load animations of the steps, by key. */
export const kOnboarding2Animations: Readonly<AnimationsMap> = {
  containerOnPageLoadAnimation: fadeIn(0),
  textOnPageLoadAnimation1: fadeIn(700),
  textOnPageLoadAnimation2: fadeIn(700),
  rowOnPageLoadAnimation: fadeIn(900),
  textOnPageLoadAnimation3: fadeIn(700),
  textOnPageLoadAnimation4: fadeIn(700),
  // The district list also keeps its place unseen for its first 900 ms.
  columnOnPageLoadAnimation1: {
    effects: [
      { kind: 'visibility', begin: false, end: true, delay: 0, duration: 900 },
      { kind: 'fade', begin: 0, end: 1, delay: 900, duration: 800, curve: 'easeInOut' },
    ],
    loop: false,
  },
  textOnPageLoadAnimation5: fadeIn(700),
  textOnPageLoadAnimation6: fadeIn(700),
  columnOnPageLoadAnimation2: fadeIn(900),
};
const a = kOnboarding2Animations;

export const kStepText = defineTextStyles((t) => ({
  title: t.displaySmall,
  welcome: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '400', color: t.primaryText }),
  subtitle: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '400', color: t.primaryText }),
  rowName: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryText }),
  getStarted: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 15, color: t.primaryBtnText }),
  leadOn: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryBtnText }),
}));

const getStartedButton: VTButtonOptions = {
  width: 160,
  height: 50,
  color: vantrelTheme.primaryText,
  textStyle: kStepText.getStarted,
  elevation: 0,
  borderRadius: 8,
};

/** "Next" and "Go": dark, with fully curved ends. */
export const kLeadOnButton: VTButtonOptions = {
  width: 200,
  height: 65,
  color: vantrelTheme.primaryText,
  textStyle: kStepText.leadOn,
  elevation: 0,
  borderRadius: 32.5,
};

export interface StepMoves {
  l10n: VTLocalizations;
  /** Moves on to the next step (resolves when it has arrived). */
  onNext: () => Promise<void>;
}

export function WelcomeStep({ l10n, onNext }: StepMoves) {
  return (
    <ScrollView testID="onboarding2-welcome" contentContainerStyle={styles.welcome}>
      <AnimateOnPageLoad info={a.containerOnPageLoadAnimation}>
        <Image source={kPromoPicture} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={a.textOnPageLoadAnimation1}>
        <Text style={[kStepText.title, styles.title]} accessibilityRole="header">
          {l10n.getText('zn261vsj')}
        </Text>
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={a.textOnPageLoadAnimation2}>
        <Text style={kStepText.welcome}>{l10n.getText('9refd9fu')}</Text>
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={a.rowOnPageLoadAnimation} style={styles.getStartedRow}>
        <VTButtonWidget testID="onboarding2-get-started" text={l10n.getText('wvxcc2du')} onPressed={onNext} options={getStartedButton} />
      </AnimateOnPageLoad>
    </ScrollView>
  );
}

/** What a list step shows until its code is in: the list's own placeholder. */
export function ChoiceStepLoading() {
  return (
    <View style={styles.placeholder}>
      <ListTileLoadingWidgetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  welcome: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 72, gap: 16 },
  picture: { width: '100%', height: 320, borderRadius: 16 },
  title: { marginTop: 8 },
  getStartedRow: { flexDirection: 'row', marginTop: 8 },
  placeholder: { flex: 1, alignItems: 'center', paddingTop: 24 },
});
