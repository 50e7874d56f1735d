// The players of the month: the first 20 of the league's, or every one of a district once its chip
// is chosen, each card leading to the player's page. The list is read at every build of the page
// (its first show and each choice of a district) and keeps its cards while a new read is on its way.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { fieldText } from '../components/competition_rules';
import { PageImages } from '../components/page_images';
import { PotmCard, kPotmCardAnimation } from '../components/potm_card';
import { POTMloadingStateWidget } from '../components/potm_loading_state_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { useModel } from '../vantrel/vantrel_model';
import type { AnimationInfo } from '../vantrel/widgets/animations';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VantrelChoiceChips } from '../vantrel/widgets/vantrel_choice_chips';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { PlayersOfTheMonthModel } from './players_of_the_month_model';
import { kPotmDistrictKeys } from './potm_districts';

/** How many players the page shows before a district is chosen. */
export const kAllDistrictsLength = 20;

/** The cards of the all-districts list and of a district's list each fade in once. */
const animationsMap: Record<'containerOnPageLoadAnimation1' | 'containerOnPageLoadAnimation2', AnimationInfo> = {
  containerOnPageLoadAnimation1: kPotmCardAnimation,
  containerOnPageLoadAnimation2: { ...kPotmCardAnimation },
};

/**
 * Data runs one way: the model's build count drives the read, the answer gives the records, and
 * the records, cut or whole, give the cards. A chip press goes back through model.chooseDistrict,
 * whose update leads to the next read.
 */
export function PlayersOfTheMonthWidget() {
  useAppState();
  const model = useModel(PlayersOfTheMonthModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const district = model.selectedDistrict;
  // Null and the empty string both mean no district. This one flag picks the call to send, the
  // prefix of the card keys and the fade-in, so the three agree within a render.
  const byDistrict = district !== null && district !== '';

  const answer = useBuildFuture(model.buildCount, () => {
    if (!byDistrict) return AirtableGroup.playerOfTheMonthPlayersCall.call();
    const future = AirtableGroup.pOTMPlayersByDistrictCall.call({ selectedDistrict: district });
    // Marks the response as a district's when it arrives. The handler is attached before the
    // future is returned, so it runs ahead of handlers attached to that future later, and the mark
    // is in place when they see the response. The empty rejection handler quiets this side branch
    // alone; the returned future still rejects for its own reader.
    void future.then((response) => districtAnswers.add(response), () => undefined);
    return future;
  });
  // The same records reader serves both kinds of answer. An answer without records becomes an
  // empty list, while null is kept for having no answer yet, which is what brings up the loading
  // placeholder.
  const records = answer.hasData ? (AirtableGroup.playerOfTheMonthPlayersCall.records(answer.data?.decodedBody) ?? []) : null;
  // What is on show belongs to the answer's own request: the first 20 of all districts, or every one of a district.
  const shown = records && answer.data ? (isDistrictAnswer(answer.data) ? records : records.slice(0, kAllDistrictsLength)) : null;
  const failure = failureOf(answer);

  // The record's own id becomes the route's playerID, so a record with the id recAll2 opens
  // /player/recAll2.
  const openPlayer = (record: unknown) =>
    router.pushNamed('PlayerProfile', {
      pathParameters: withoutNulls({ playerID: serializeParam(fieldText(record, '$.id'), ParamType.String) }),
    });

  // Below the chips stands one of three things, tested in this order: the error state, the
  // placeholder while shown is null, or the cards. An empty list is not null, so it draws neither
  // cards nor placeholder. A card's key joins the district, the record id and the index: choosing
  // a district changes the keys, so the cards mount anew, and the index keeps keys distinct if an
  // id comes twice.
  return (
    <PageFrame testID="potm-page" backgroundColor={theme.pelmoraGreen} onTapOutside={() => model.unfocusNode.requestFocus()}>
      <View style={styles.appBar}>
        <VantrelIconButton
          testID="potm-back"
          accessibilityLabel="Back"
          buttonSize={50}
          borderRadius={25}
          icon={{ glyph: PhosphorGlyphs.back, size: 30, color: theme.primaryBackground }}
          onPressed={() => router.safePop()}
        />
        <Image source={PageImages.potmIcon} resizeMode="contain" style={styles.icon} />
        <VantrelIconButton
          testID="potm-share"
          buttonSize={60}
          borderRadius={30}
          icon={{ glyph: PhosphorGlyphs.share, size: 30, color: theme.pelmoraGreen }}
          onPressed={() => console.log('IconButton pressed ...')}
        />
      </View>
      <ScrollView testID="potm-scroll">
        <Text accessibilityRole="header" style={[text.heading, styles.heading]}>
          {l10n.getText('dgqgfl13')}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <VantrelChoiceChips
            testID="potm-chips"
            options={kPotmDistrictKeys.map((key) => ({ label: l10n.getText(key) }))}
            onChanged={(labels) => model.chooseDistrict(labels, l10n.languageCode)}
            controller={model.choiceChipsValueController}
            selectedChipStyle={selectedChip}
            unselectedChipStyle={unselectedChip}
            chipSpacing={8}
            rowSpacing={12}
          />
        </ScrollView>
        {failure ? (
          // Light texts on the page's green.
          <ErrorState testID="potm-error" tone="dark" kind={failure.kind} onRetry={failure.retry} />
        ) : shown === null ? (
          <View testID="potm-loading" style={[styles.placeholder, { width }]}>
            <POTMloadingStateWidget />
          </View>
        ) : (
          <View style={styles.list}>
            {shown.map((record, i) => (
              <PotmCard
                key={`${byDistrict ? district : ''}:${fieldText(record, '$.id')}:${i}`}
                record={record}
                width={width - 32}
                nameSize={15}
                animation={byDistrict ? animationsMap.containerOnPageLoadAnimation2 : animationsMap.containerOnPageLoadAnimation1}
                onPress={() => openPlayer(record)}
              />
            ))}
          </View>
        )}
        <View style={styles.end} />
      </ScrollView>
    </PageFrame>
  );
}

/** The answers of the district reads: a district's list shows whole, the all-districts one its first 20. */
const districtAnswers = new WeakSet<object>();
/**
 * The question is put to the answer and not to the model because the two differ while a new read
 * is under way. Say 25 players of all districts have arrived and Penang is then chosen: byDistrict
 * is already true, but the old answer is not in the set, so it stays cut to 20 instead of growing
 * to 25. Membership goes by object identity, so the very response object that was marked has to
 * come back from the hook.
 */
const isDistrictAnswer = (answer: object) => districtAnswers.has(answer);

const text = defineTextStyles((t) => ({
  heading: TextStyleHelper.override(t.displaySmall, { fontFamily: 'Grifter', color: t.primaryBtnText, useWebFonts: false }),
  chip: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryText }),
}));

/**
 * The two chip styles differ in their background alone. They are built once, when the module
 * loads, so the chips get the same objects at each render.
 */
const selectedChip = { backgroundColor: vantrelTheme.primary, textStyle: text.chip, elevation: 0 };
const unselectedChip = { backgroundColor: vantrelTheme.primaryBtnText, textStyle: text.chip, elevation: 0 };

/**
 * The list's side padding of 16 and the cards' width of the window less 32 belong together: in a
 * window 390 wide the cards are 358 wide and fill the list exactly. Change one and the other has
 * to follow. The empty view of height 120 lets the last card scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 14,
    backgroundColor: vantrelTheme.pelmoraGreen,
  },
  icon: { width: 80, height: 50 },
  heading: { marginHorizontal: 16, marginTop: 8 },
  chips: { paddingStart: 16, paddingEnd: 16, paddingVertical: 12 },
  placeholder: { alignItems: 'center' },
  list: { paddingHorizontal: 16, gap: 12, paddingTop: 4 },
  end: { height: 120 },
});
