// The player profile: the player's photo across the top with the way back and the share button
// over it, and a light card that scrolls over the photo with the number and name, the favourite
// heart, the team box (a tap opens the team's page), the player's awards and the league's
// certificates, each with a send button that opens the certificate form. The player and the
// awards are read at every build of the page (first show, the form's sheet closing); the
// certificates once per run.
import React, { useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { FavouritePlayersRecord } from '../backend/schema/favourite_players_record';
import { CertificateFormWidget } from '../certificate_form/certificate_form_widget';
import { fieldText, imageAddress } from '../components/competition_rules';
import { FavouriteHeart } from '../components/favourite_heart';
import { addFavouritePlayer, favouritePlayerQuery, removeFavourite } from '../components/favourites';
import { PlayerProfileLoadingWidgetWidget } from '../components/player_profile_loading_widget_widget';
import { SingleListTileLoadingWidgetWidget } from '../components/single_list_tile_loading_widget_widget';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { useLocalizations } from '../vantrel/internationalization';
import { usePageState, useRouter } from '../vantrel/nav/nav';
import { shareText } from '../vantrel/platform/share';
import { Settings } from '../vantrel/settings';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { useBuildKey } from '../vantrel/use_build_key';
import { useModel } from '../vantrel/vantrel_model';
import { getWidgetBoundingBox } from '../vantrel/vantrel_util';
import { showModalBottomSheet } from '../vantrel/widgets/bottom_sheet_host';
import { Hero } from '../vantrel/widgets/hero';
import { Icon, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { PlayerProfileModel } from './player_profile_model';
import { certificateFormValues, favouritePlayerFields, playerTeamLanding } from './player_profile_rules';

export interface PlayerProfileWidgetProps {
  /** The player's record id in the "Players" table. */
  playerID?: string | null;
}

/**
 * The bundler turns this `require` into an asset number, which is why `BoxImage` takes it as
 * `source` and not as an `address`.
 */
const kPotmLogo = require('../../assets/images/Corvell-POTM-logo.png');
/**
 * The card starts at 400 over a photo 500 high, so at rest it covers the photo's lowest 100. Keep
 * the card's top smaller than the photo's height, or a strip of bare page shows between them.
 */
const kPhotoHeight = 500;
const kCardTop = 400;

const text = defineTextStyles((theme) => ({
  number: TextStyleHelper.override(theme.displaySmall, { fontFamily: 'Grifter', fontSize: 20, fontWeight: '400', color: theme.primary, useWebFonts: false }),
  heading: theme.headlineSmall,
  strong: TextStyleHelper.override(theme.labelLarge, { fontFamily: 'Grifter', fontWeight: '600', useWebFonts: false }),
}));

/** Where a child of height `child` stands in a box of height `box` at vertical alignment `y` (-1 top, 1 bottom). */
const alignedTop = (y: number, box: number, child: number) => ((1 + y) / 2) * Math.max(0, box - child);

/**
 * Control runs in two stages. The player is requested first, and the early return below holds the
 * page on the loader or the error state until there is an answer. Only then are `AwardsSection`
 * and `CertificatesSection` mounted and their own requests begun. All three requests take the same
 * `buildKey`, so the update made after the form's sheet closes reaches each of them.
 */
export function PlayerProfileWidget({ playerID = null }: PlayerProfileWidgetProps) {
  useAppState();
  const model = useModel(PlayerProfileModel);
  const theme = useVantrelTheme();
  const router = useRouter();
  const page = usePageState();
  // A rotation or resize renders the page again with the new height, which moves the buttons.
  const { height } = useWindowDimensions();
  const shareButton = useRef<View>(null);
  // The page's one build reason: its own state updates (the pull of its squad, the sheet closing).
  const buildKey = useBuildKey([model.buildCount]);
  const answer = useBuildFuture(buildKey, () => AirtableGroup.getOnePlayerCall.call({ playerID: playerID ?? '' }));
  // Null has two meanings here: no answer yet, or an answer whose body is null. The loading check
  // below tests `answer.hasData` and not `player`, so the code after it can still meet a null
  // player and has to read fields through helpers that take one.
  const player = answer.hasData ? (answer.data?.decodedBody ?? null) : null;
  // In a window 840 high, (1 - 0.87) / 2 is 0.065, and 0.065 times (840 - 40) puts the buttons 52
  // from the top. The 40 is the button size, so the two must change together.
  const buttonsTop = alignedTop(-0.87, height, 40);

  const roundButton = (testID: string, label: string, glyph: number, onPressed: () => unknown) => (
    <VantrelIconButton
      testID={testID}
      accessibilityLabel={label}
      buttonSize={40}
      borderRadius={20}
      fillColor={theme.primaryBackground}
      icon={{ glyph, size: 20, color: theme.primaryText }}
      onPressed={onPressed}
    />
  );
  // Made ahead of the loading check because both returns draw it.
  const back = roundButton('player-back', 'Back', PhosphorGlyphs.back, () => router.safePop());

  // The hooks of this component all stand above this return. A hook added below it would run in
  // some renders and not in others, which React does not allow.
  if (!answer.hasData) {
    // While the player loads, or when the player cannot be read (the shared error state: an
    // unknown player has nothing to show, a failure that may pass can be tried again).
    const failure = failureOf(answer);
    return (
      <PageFrame testID={failure ? 'player-profile-failed' : 'player-profile-loading'} backgroundColor={theme.secondaryBackground} style={styles.page}>
        {failure ? <ErrorState style={styles.failure} kind={failure.kind} onRetry={failure.retry} /> : <PlayerProfileLoadingWidgetWidget />}
        {/* The way back works while the player loads, or when the player cannot be read. */}
        <View style={[styles.buttons, { top: buttonsTop }]}>{back}</View>
      </PageFrame>
    );
  }

  // The address is both the image's source and the `Hero` tag, so without one there is no `Hero`
  // at all. A plain block in the same photo style then fills the place, and the card still has
  // something to overlap.
  const photo = imageAddress(player, '$.fields.PhotoURL');
  // Read once per render, so the heart's query, its key and the add all use the same user. The key
  // joins the user's path and the player id: 'users/u1' and 'recP1' give 'users/u1|recP1', and a
  // change of either changes the key. With no user the query is null.
  const user = currentUserReference;
  const share = async () => {
    // The page's own location comes first; the router's location is used only when there is no
    // page state or it has no location.
    const location = page?.location ?? router.location;
    // The box is measured on the View around the share button, which holds the ref. That View sets
    // `collapsable={false}` because Android may otherwise drop a View that only wraps, leaving
    // nothing to measure. The measuring ends before the share call starts, and base and location
    // are joined with no separator added.
    await shareText(Settings.deepLinkBase + location, await getWidgetBoundingBox(shareButton));
  };
  const openForm = async (certificate: unknown) => {
    // The sheet's content closes over `player` and `certificate`, so the form is filled from the
    // record on screen when send was pressed. The View around the form claims touches that nothing
    // inside it takes, and on release it hides the keyboard; a tap on a field or button still goes
    // to that control. The await holds back the update below until the sheet is done.
    await showModalBottomSheet(
      () => (
        <View onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
          <CertificateFormWidget {...certificateFormValues(player, certificate)} />
        </View>
      ),
      { backgroundColor: 'transparent', isScrollControlled: true },
    );
    // However the sheet closed, the page builds again (and reads the player and awards again).
    model.update();
  };

  // The order of the children is the stacking order: photo at the back, the scroll view over the
  // whole page, the buttons last. The buttons must stay after the scroll view, or it would cover
  // them and take their taps. Photo and buttons are outside the scroll view, so they stay in place
  // while the card moves.
  return (
    <PageFrame
      testID="player-profile"
      backgroundColor={theme.secondaryBackground}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      style={styles.page}
    >
      {photo ? (
        <Hero tag={photo}>
          <Image testID="player-photo" source={{ uri: photo }} resizeMode="cover" style={styles.photo} />
        </Hero>
      ) : (
        <View testID="player-photo-missing" style={[styles.photo, { backgroundColor: theme.accent2 }]} />
      )}
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.card, { backgroundColor: theme.primaryBackground }]}>
          <View style={styles.titleRow}>
            <View style={styles.titles}>
              <Text testID="player-number" style={text.number}>{`#${fieldText(player, '$.fields.JerseyNumber')}`}</Text>
              <Text testID="player-name" style={theme.displaySmall}>{fieldText(player, '$.fields.Name')}</Text>
            </View>
            <FavouriteHeart<FavouritePlayersRecord>
              testID="player-favourite"
              query={user ? () => favouritePlayerQuery(user, playerID) : null}
              queryKey={`${user?.path ?? ''}|${playerID ?? ''}`}
              iconSize={28}
              buttonSize={50}
              onAdd={() => addFavouritePlayer(user, favouritePlayerFields(player, playerID))}
              onRemove={removeFavourite}
            />
          </View>
          <Pressable
            testID="player-team"
            accessibilityRole="button"
            accessibilityLabel={fieldText(player, '$.fields.TeamName')}
            onPress={() => router.pushNamed('TeamLanding', playerTeamLanding(player))}
            style={[styles.box, { backgroundColor: theme.accent4 }]}
          >
            <BoxImage address={imageAddress(player, '$.fields.TeamLogo')} />
            <View style={styles.boxTexts}>
              <Text style={theme.labelLarge}>{fieldText(player, '$.fields.TeamName')}</Text>
              <Text style={theme.labelMedium}>{fieldText(player, '$.fields.Competition')}</Text>
            </View>
          </Pressable>
          <AwardsSection buildKey={buildKey} playerID={playerID} />
          <CertificatesSection buildKey={buildKey} onSend={openForm} />
          <View style={styles.strip} />
        </View>
      </ScrollView>
      <View style={[styles.buttons, { top: buttonsTop }]}>
        {back}
        <View ref={shareButton} collapsable={false}>
          <VantrelIconButton
            testID="player-share"
            accessibilityLabel="Share"
            buttonSize={40}
            borderRadius={20}
            fillColor={theme.primaryBackground}
            icon={{ glyph: PhosphorGlyphs.share, size: 20, color: theme.primaryText }}
            onPressed={share}
          />
        </View>
      </View>
    </PageFrame>
  );
}

/** A 50 by 50 round picture in a grey box; a plain circle when the record has no address. */
function BoxImage({ address, source }: { address?: string | null; source?: number }) {
  const theme = useVantrelTheme();
  // `source` wins when both are given, and a bundled picture needs no check for a missing address.
  if (source !== undefined) return <Image source={source} resizeMode="contain" style={styles.boxImage} />;
  // Null, undefined and an empty address all end here, and the circle keeps the texts beside it in
  // line with those of other boxes.
  if (!address) return <View style={[styles.boxImage, { backgroundColor: theme.accent2 }]} />;
  // `contain` shows the whole picture: a 200 by 100 logo is scaled by 0.25 to 50 by 25, centred in
  // the circle.
  return <Image source={{ uri: address }} resizeMode="contain" style={styles.boxImage} />;
}

/**
 * Makes its own request and keeps its own loader and error, so a failure here leaves the player's
 * card and the certificates standing.
 */
function AwardsSection({ buildKey, playerID }: { buildKey: unknown; playerID: string | null }) {
  const l10n = useLocalizations();
  const theme = useVantrelTheme();
  const answer = useBuildFuture(buildKey, () => AirtableGroup.awardsCall.call({ playerID: playerID ?? '' }));
  const failure = failureOf(answer);
  // Tested before the missing data, because a failed answer has no data either and would otherwise
  // show the loader for good.
  if (failure) {
    return (
      <View testID="player-awards-failed" style={styles.section}>
        <ErrorState kind={failure.kind} onRetry={failure.retry} />
      </View>
    );
  }
  if (!answer.hasData) {
    return (
      <View testID="player-awards-loading" style={[styles.section, styles.centred]}>
        <SingleListTileLoadingWidgetWidget />
      </View>
    );
  }
  // An answer without a list of records counts as no awards. The heading is then left out too, and
  // the section stays as an empty View with its top margin.
  const awards = AirtableGroup.awardsCall.records(answer.data?.decodedBody) ?? [];
  // The index in the row key keeps keys distinct when two records give the same id text: 'recA'
  // twice becomes 'recA:0' and 'recA:1'.
  return (
    <View testID="player-awards" style={styles.section}>
      {awards.length > 0 ? <Text style={[text.heading, styles.heading]}>{l10n.getText('qzwwbd48')}</Text> : null}
      {awards.map((award, i) => (
        <View key={`${fieldText(award, '$.id')}:${i}`} testID="player-award" style={[styles.box, styles.row, { backgroundColor: theme.accent4 }]}>
          <BoxImage source={kPotmLogo} />
          <View style={styles.boxTexts}>
            <Text style={theme.labelMedium}>{fieldText(award, '$.fields.Month')}</Text>
            <Text style={text.strong}>{fieldText(award, '$.fields.Award')}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Hands the whole certificate record to `onSend`, since the form's values are picked from it
 * later, in `certificateFormValues`.
 */
function CertificatesSection({ buildKey, onSend }: { buildKey: unknown; onSend: (certificate: unknown) => Promise<void> }) {
  const l10n = useLocalizations();
  const theme = useVantrelTheme();
  // The cache belongs to the app state and not to this component, so it outlives the page: a new
  // `buildKey` or another player's page asks the same cache.
  const appState = useAppState();
  // The cache lets go of a failed request by itself, so a retry sends it again.
  const answer = useBuildFuture(buildKey, () => appState.certificatesCache(() => AirtableGroup.certificatesCall.call()));
  // Null and an empty list differ here: null means nothing has arrived and shows the loader, while
  // an empty list shows the heading with no rows below it.
  const certificates = answer.hasData ? (AirtableGroup.certificatesCall.records(answer.data?.decodedBody) ?? []) : null;
  // `certificates` is null after a failure as well, so the drawing below has to ask about the
  // failure first.
  const failure = failureOf(answer);
  // Unlike the awards, the heading stands in every state, with the error, the loader or the rows
  // under it. In a row the texts take the free width (`grow`), which pushes the send button to the
  // far edge.
  return (
    <View testID="player-certificates" style={styles.section}>
      <Text style={[text.heading, styles.heading]}>{l10n.getText('prhlzbg2')}</Text>
      {failure ? (
        <ErrorState testID="player-certificates-failed" kind={failure.kind} onRetry={failure.retry} />
      ) : certificates === null ? (
        <View testID="player-certificates-loading" style={styles.centred}>
          <SingleListTileLoadingWidgetWidget />
        </View>
      ) : (
        certificates.map((certificate, i) => (
          <View key={`${fieldText(certificate, '$.id')}:${i}`} testID="player-certificate" style={[styles.box, styles.row, i > 0 ? styles.between : null, { backgroundColor: theme.accent4 }]}>
            <Icon icon={PhosphorGlyphs.certificate} size={42} color={theme.secondary} />
            <View style={[styles.boxTexts, styles.grow]}>
              <Text style={theme.labelMedium}>{l10n.getText('zyw21mcg')}</Text>
              <Text style={theme.labelLarge}>{fieldText(certificate, '$.fields.Name')}</Text>
            </View>
            <VantrelIconButton
              testID="certificate-open"
              accessibilityLabel={`Send ${fieldText(certificate, '$.fields.Name')}`}
              buttonSize={40}
              borderRadius={20}
              fillColor={theme.primaryBackground}
              icon={{ glyph: PhosphorGlyphs.send, size: 22, color: theme.primaryText }}
              onPressed={() => onSend(certificate)}
            />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `flexGrow` on both the scroll content and the card stretches a short card to the bottom of the
 * page, so the photo does not show beneath it. The 50 by 50 box image is round because its radius,
 * 25, is half its side. The buttons' `top` is missing here as it depends on the window height and
 * is added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, height: kPhotoHeight },
  buttons: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  scrollContent: { paddingTop: kCardTop, flexGrow: 1 },
  card: {
    flexGrow: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 20,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.12)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  titles: { flexShrink: 1 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, padding: 12 },
  row: { marginTop: 6 },
  between: { marginTop: 6 },
  boxImage: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  boxTexts: { marginStart: 12, flexShrink: 1 },
  grow: { flex: 1 },
  section: { marginTop: 20 },
  centred: { alignItems: 'center' },
  heading: { marginBottom: 4 },
  strip: { height: 80 },
  // Clear of the way back at the top.
  failure: { paddingTop: 80 },
});
