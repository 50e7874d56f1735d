// The first-run onboarding, the page a signed-out fan meets at "/": a yellow top bar with the logo
// and "Skip", and three steps the fan cannot swipe between (welcome, district, competition) with
// their dots. "Go" signs the fan in with the chosen competition saved; "Skip" signs in at once.
import React, { Suspense, lazy, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppState } from '../app_state';
import type { DocumentReference } from '../backend/firebase/data_interface';
import { finishOnboarding, skipOnboarding } from '../onboarding/first_run';
import { FirstRunPager, kBrandLogo, kBrandLogoAspectRatio, useIsMounted, useRebuildOnPageChange } from '../onboarding/first_run_views';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, vantrelTheme } from '../vantrel/theme';
import { useModel } from '../vantrel/vantrel_model';
import type { PageAnimation } from '../vantrel/widgets/page_controller';
import { VTButtonWidget, type VTButtonOptions } from '../vantrel/widgets/vt_button_widget';
import { Onboarding2Model, kStepCount } from './onboarding2_model';
import { ChoiceStepLoading, WelcomeStep } from './onboarding2_steps';

// The list steps come in a chunk of their own, asked for as the pager first draws them (with the
// welcome step, which shows meanwhile).
const choiceSteps = () => import('./onboarding2_choice_steps');
const DistrictStep = lazy(() => choiceSteps().then((m) => ({ default: m.DistrictStep })));
const CompetitionStep = lazy(() => choiceSteps().then((m) => ({ default: m.CompetitionStep })));

const kTopBarHeight = 110;
const kStepMove: PageAnimation = { duration: 300, curve: 'ease' };

const text = defineTextStyles((t) => ({
  skip: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: t.primaryText }),
}));

const skipButton: VTButtonOptions = { height: 40, color: vantrelTheme.primary, textStyle: text.skip, elevation: 0, borderRadius: 8 };

export function Onboarding2Widget() {
  const model = useModel(Onboarding2Model);
  const appState = useAppState();
  const router = useRouter();
  const l10n = useLocalizations();
  const isMounted = useIsMounted();
  const steps = model.steps();

  // Each change of step rebuilds the page (and so reads its lists anew).
  useRebuildOnPageChange(model, steps);

  const onTapDistrict = useCallback(
    (district: DocumentReference, choose: boolean) =>
      model.update(() => (choose ? model.chooseDistrict(district) : model.clearDistrict())),
    [model],
  );
  const onTapCompetition = useCallback(
    (competition: DocumentReference, choose: boolean) =>
      model.update(() => (choose ? model.chooseCompetition(competition) : model.clearCompetition())),
    [model],
  );
  const next = () => steps.nextPage(kStepMove);

  const go = () =>
    model.firstRunActions.run(async () => {
      const competition = model.selectedCompetitionRef;
      if (!competition) return;
      await finishOnboarding({ router, isMounted, appState, update: (change) => model.update(change), competition });
    });
  const skip = () => model.firstRunActions.run(() => skipOnboarding({ router, isMounted }));

  const topBar = (
    <View style={styles.topBar}>
      <Image source={kBrandLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Corvell presented by Pelmora" />
      <View>
        <VTButtonWidget testID="onboarding2-skip" text={l10n.getText('s1ijbdu7')} onPressed={skip} showLoadingIndicator={false} options={skipButton} />
      </View>
    </View>
  );

  return (
    <FirstRunPager
      testID="onboarding2"
      pagesTestID="onboarding2-steps"
      dotsTestID="onboarding2-dots"
      header={topBar}
      controller={steps}
      dotCount={kStepCount}
      dotSpacing={8}
      dotsBottom={16}
      swipeable={false}
    >
      {[
        <WelcomeStep key="welcome" l10n={l10n} onNext={next} />,
        <Suspense key="district" fallback={<ChoiceStepLoading />}>
          <DistrictStep model={model} buildKey={model.buildCount} onTap={onTapDistrict} l10n={l10n} onNext={next} />
        </Suspense>,
        <Suspense key="competition" fallback={<ChoiceStepLoading />}>
          <CompetitionStep model={model} buildKey={model.buildCount} onTap={onTapCompetition} l10n={l10n} onGo={go} />
        </Suspense>,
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
  logo: { height: 80, width: 80 * kBrandLogoAspectRatio },
});
