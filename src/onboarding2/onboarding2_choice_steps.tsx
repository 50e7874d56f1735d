// The district list and the competition list of the onboarding, each with its radio and check
// marks and the button that leads on once something is chosen. Loaded after the welcome step is
// drawn (see onboarding2_steps.tsx).
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { queryDistrictsRecord } from '../backend/backend';
import type { DocumentReference } from '../backend/firebase/data_interface';
import type { CompetitionsRecord } from '../backend/schema/competitions_record';
import type { DistrictsRecord } from '../backend/schema/districts_record';
import { competitionsInLeagueOrder } from '../components/district_competitions_query';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { LightModeColors, argb, vantrelTheme } from '../vantrel/theme';
import { useBuildStream } from '../vantrel/use_build_stream';
import { AnimateOnPageLoad } from '../vantrel/widgets/animate_on_page_load';
import type { AnimationInfo } from '../vantrel/widgets/animations';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { RefreshableList } from '../vantrel/widgets/refreshable_list';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import type { Onboarding2Model } from './onboarding2_model';
import { type StepMoves, kLeadOnButton, kOnboarding2Animations, kStepText } from './onboarding2_steps';

/** The check mark of a chosen row. */
const kCheckColor = '#000000';
const kBottomPanelHeight = 155;
const kListEndSpace = 130;

const a = kOnboarding2Animations;

/** What a tap on a row does: choose its record, or clear the choice (the check mark of the chosen row). */
type RowTap = (reference: DocumentReference, choose: boolean) => void;

interface ChoiceRowProps {
  reference: DocumentReference;
  name: string;
  /** The district's picture; undefined: the row has no picture slot. */
  icon?: string;
  chosen: boolean;
  onTap: RowTap;
}

/** The picture slot of a district: a grey disc until (and unless) the picture shows. */
function DistrictIcon({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.iconSlot}>
      {uri !== '' && !failed ? <Image source={{ uri }} style={styles.icon} onError={() => setFailed(true)} /> : null}
    </View>
  );
}

const ChoiceRow = memo(function ChoiceRow({ reference, name, icon, chosen, onTap }: ChoiceRowProps) {
  return (
    <Pressable
      testID="onboarding2-row"
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: chosen }}
      onPress={() => onTap(reference, true)}
      style={[styles.card, chosen ? styles.cardChosen : null]}
    >
      {icon !== undefined ? <DistrictIcon uri={icon} /> : null}
      <Text style={[kStepText.rowName, styles.rowName]} numberOfLines={2}>
        {name}
      </Text>
      {chosen ? (
        <Pressable testID="onboarding2-row-check" accessibilityLabel={`Clear ${name}`} onPress={() => onTap(reference, false)} hitSlop={8}>
          <Icon icon={Icons.checkCircle} size={24} color={kCheckColor} />
        </Pressable>
      ) : (
        <Pressable testID="onboarding2-row-radio" accessibilityLabel={`Choose ${name}`} onPress={() => onTap(reference, true)} hitSlop={8}>
          <Icon icon={Icons.radioUnchecked} size={24} color={vantrelTheme.accent2} />
        </Pressable>
      )}
    </Pressable>
  );
});

/** The panel over the foot of a list step, fading into the page's yellow, with the step's button. */
function BottomPanel({ children }: { children: React.ReactNode }) {
  return (
    <LinearGradient
      pointerEvents="box-none"
      colors={[argb(LightModeColors.primary & 0x00ffffff), vantrelTheme.primary]}
      style={styles.panel}
    >
      {children}
    </LinearGradient>
  );
}

interface ListStepProps extends StepMoves {
  model: Onboarding2Model;
  /** Moves at every build of the page: the list is read anew then. */
  buildKey: number;
  onTap: RowTap;
}

function StepHeading({ title, subtitle, animations }: { title: string; subtitle: string; animations: [AnimationInfo, AnimationInfo] }) {
  return (
    <View style={styles.heading}>
      <AnimateOnPageLoad info={animations[0]}>
        <Text style={[kStepText.title, styles.title]} accessibilityRole="header">
          {title}
        </Text>
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={animations[1]}>
        <Text style={kStepText.subtitle}>{subtitle}</Text>
      </AnimateOnPageLoad>
    </View>
  );
}

const byPath = (record: { reference: DocumentReference }) => record.reference.path;

/**
 * A row of a list that has just replaced its placeholder: the rows that arrive with the first
 * answer fade in together, as one column.
 */
function FadingRow({ animation, children }: { animation: AnimationInfo; children: React.ReactNode }) {
  return (
    <AnimateOnPageLoad info={animation} style={styles.rowPlace}>
      {children}
    </AnimateOnPageLoad>
  );
}

export function DistrictStep({ model, buildKey, onTap, l10n, onNext }: ListStepProps) {
  const districts = useBuildStream(buildKey, () => queryDistrictsRecord({ queryBuilder: (q) => q.orderBy('name', 'asc') }), 'districts');
  const chosen = model.selectedDistrictRef?.path ?? null;
  return (
    <View testID="onboarding2-districts" style={styles.fill}>
      <RefreshableList<DistrictsRecord>
        testID="onboarding2-district-list"
        data={districts.hasData ? districts.data : null}
        hasError={districts.hasError}
        errorKind={districts.errorKind}
        onRetry={districts.retry}
        keyOf={byPath}
        extraData={chosen}
        renderItem={({ item }) => (
          <FadingRow animation={a.columnOnPageLoadAnimation1}>
            <ChoiceRow reference={item.reference} name={item.name} icon={item.icon} chosen={item.reference.path === chosen} onTap={onTap} />
          </FadingRow>
        )}
        header={<StepHeading title={l10n.getText('tz5wxdhl')} subtitle={l10n.getText('do78lwpz')} animations={[a.textOnPageLoadAnimation3, a.textOnPageLoadAnimation4]} />}
        loading={listLoading}
        footer={listEnd}
        gap={12}
      />
      <BottomPanel>
        {model.selectedDistrictRef ? (
          <VTButtonWidget testID="onboarding2-next" text={l10n.getText('ugvk7e9g')} onPressed={onNext} options={kLeadOnButton} />
        ) : null}
      </BottomPanel>
    </View>
  );
}

export function CompetitionStep({ model, buildKey, onTap, l10n, onGo }: Omit<ListStepProps, 'onNext'> & { onGo: () => Promise<void> }) {
  const district = model.selectedDistrictRef;
  const competitions = useBuildStream(
    buildKey,
    // In the league's order, as the competitions page lists them; without a chosen district the
    // condition adds nothing: every competition is listed.
    () => competitionsInLeagueOrder(district),
    'competitions',
  );
  const chosen = model.selectedCompetitionRef?.path ?? null;
  return (
    <View testID="onboarding2-competitions" style={styles.fill}>
      <RefreshableList<CompetitionsRecord>
        testID="onboarding2-competition-list"
        data={competitions.hasData ? competitions.data : null}
        hasError={competitions.hasError}
        errorKind={competitions.errorKind}
        onRetry={competitions.retry}
        keyOf={byPath}
        extraData={chosen}
        renderItem={({ item }) => (
          <FadingRow animation={a.columnOnPageLoadAnimation2}>
            <ChoiceRow reference={item.reference} name={item.name} chosen={item.reference.path === chosen} onTap={onTap} />
          </FadingRow>
        )}
        header={<StepHeading title={l10n.getText('0exs8buq')} subtitle={l10n.getText('9x2dxsxk')} animations={[a.textOnPageLoadAnimation5, a.textOnPageLoadAnimation6]} />}
        loading={listLoading}
        footer={listEnd}
        gap={12}
      />
      <BottomPanel>
        {model.selectedCompetitionRef ? (
          <VTButtonWidget testID="onboarding2-go" text={l10n.getText('wbuf9o86')} onPressed={onGo} options={kLeadOnButton} />
        ) : null}
      </BottomPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginTop: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16, gap: 8 },
  placeholder: { alignItems: 'center' },
  rowPlace: { paddingHorizontal: 16 },
  listEnd: { height: kListEndSpace },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: vantrelTheme.primaryBackground,
    shadowColor: kCheckColor,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardChosen: { borderColor: vantrelTheme.secondary },
  iconSlot: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: vantrelTheme.accent3 },
  icon: { width: 30, height: 30 },
  rowName: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: kBottomPanelHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// The lists' slots: the placeholder until the first answer, and room for the bottom panel at the end.
const listLoading = (
  <View style={styles.placeholder}>
    <ListTileLoadingWidgetWidget />
  </View>
);
const listEnd = <View style={styles.listEnd} />;

