// The team page's third tab: the squad as a two-column masonry of player cards, each photo in its
// own height, the player of the month on a yellow card with a badge. The squad request is held by the
// page model's completer, so a rebuild of the page does not send it again; a pull-to-refresh drops
// it and the rebuild asks again, the cards of the previous answer staying until the new one. Only
// a successful answer shows: an error answer keeps the previous cards, or shows the shared error
// state in place of the spinner.
import React, { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageLoadEventData,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { fieldText, imageAddress } from '../components/competition_rules';
import { PullToRefresh } from '../vantrel/pull_to_refresh';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { recordKey } from '../vantrel/widgets/refreshable_list';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { Hero } from '../vantrel/widgets/hero';
import { AnimateOnPageLoad } from '../vantrel/widgets/animate_on_page_load';
import type { AnimationInfo } from '../vantrel/widgets/animations';
import type { TeamLandingModel } from './team_landing_model';
import { isPlayerOfTheMonth, masonryPlaces } from './team_rules';

const kBadge = require('../../assets/images/Corvell-POTM-logoApp.png');

export interface TeamPlayersTabProps {
  model: TeamLandingModel;
  /** Moves at every build of the page. */
  buildKey: unknown;
  teamID: string | null;
  /** The card's fade ("stackOnPageLoadAnimation") and the badge's ("imageOnPageLoadAnimation"). */
  cardAnimation: AnimationInfo;
  badgeAnimation: AnimationInfo;
  onOpenPlayer: (record: unknown) => void;
}

const text = defineTextStyles((theme) => {
  const inter = (size: number, weight: '500' | '700'): TextStyle =>
    TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: size, fontWeight: weight, color: theme.primaryText });
  return { name: inter(14, '700'), number: inter(12, '500') };
});

/** A photo as wide as its card, in its own height once it has loaded (square until then). */
function PlayerPhoto({ address }: { address: string | null }) {
  const theme = useVantrelTheme();
  const [ratio, setRatio] = useState(1);
  const onLoad = useCallback((e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height } = e.nativeEvent.source ?? {};
    if (width > 0 && height > 0) setRatio(width / height);
  }, []);
  if (!address) return <View testID="player-photo-missing" style={[styles.photo, { aspectRatio: 1, backgroundColor: theme.accent4 }]} />;
  return (
    <Hero tag={address}>
      <Image testID="player-photo" source={{ uri: address }} resizeMode="cover" onLoad={onLoad} style={[styles.photo, { aspectRatio: ratio }]} />
    </Hero>
  );
}

interface CardProps {
  record: unknown;
  cardAnimation: AnimationInfo;
  badgeAnimation: AnimationInfo;
  onOpenPlayer: (record: unknown) => void;
}

const PlayerCard = memo(function PlayerCard({ record, cardAnimation, badgeAnimation, onOpenPlayer }: CardProps) {
  const theme = useVantrelTheme();
  const potm = isPlayerOfTheMonth(record);
  const name = fieldText(record, '$.fields.Name');
  return (
    <AnimateOnPageLoad info={cardAnimation}>
      <Pressable
        testID={potm ? 'player-card-potm' : 'player-card'}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpenPlayer(record)}
        style={[styles.card, { backgroundColor: potm ? theme.primary : theme.primaryBtnText }]}
      >
        <PlayerPhoto address={imageAddress(record, '$.fields.PhotoURL')} />
        <View style={styles.caption}>
          <Text style={[text.name, styles.centred]}>{name}</Text>
          <Text testID="player-number" style={[text.number, styles.centred, styles.number]}>
            {`#${fieldText(record, '$.fields.JerseyNumber')}`}
          </Text>
        </View>
      </Pressable>
      {potm ? (
        // The badge takes its own taps, so a tap on it opens nothing.
        <View testID="potm-badge" style={styles.badgeSpot} onStartShouldSetResponder={() => true}>
          <AnimateOnPageLoad info={badgeAnimation}>
            <Image source={kBadge} resizeMode="contain" style={styles.badge} />
          </AnimateOnPageLoad>
        </View>
      ) : null}
    </AnimateOnPageLoad>
  );
});

const kGap = 16;
/** What a card's caption adds to its photo's height before the card has been measured. */
const kCaptionEstimate = 72;

interface MasonryProps {
  records: unknown[];
  cardAnimation: AnimationInfo;
  badgeAnimation: AnimationInfo;
  onOpenPlayer: (record: unknown) => void;
}

/**
 * Two columns 16 apart: each card, in the answer's order, goes under the column that ends higher
 * (the first one when both end level), 16 below its last card. Cards are placed in one box so that
 * a card keeps its state while the heights it is placed by are measured.
 */
function Masonry({ records, cardAnimation, badgeAnimation, onOpenPlayer }: MasonryProps) {
  const { width: screen } = useWindowDimensions();
  const [width, setWidth] = useState(Math.max(0, screen - 24));
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const column = Math.max(0, (width - kGap) / 2);
  const keys = records.map((record, i) => recordKey(record, i));
  const { places, height } = masonryPlaces(keys.map((key) => heights[key] ?? column + kCaptionEstimate), kGap);
  const placed = records.map((record, i) => ({ record, key: keys[i], left: places[i].column * (column + kGap), top: places[i].top }));
  const measured = (key: string) => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setHeights((known) => (known[key] === height ? known : { ...known, [key]: height }));
  };
  return (
    <View
      testID="player-grid"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ height }}
    >
      {placed.map(({ record, key, left, top }) => (
        <View key={key} onLayout={measured(key)} style={[styles.placed, { left, top, width: column }]}>
          <PlayerCard record={record} cardAnimation={cardAnimation} badgeAnimation={badgeAnimation} onOpenPlayer={onOpenPlayer} />
        </View>
      ))}
    </View>
  );
}

export function TeamPlayersTab({ model, buildKey, teamID, cardAnimation, badgeAnimation, onOpenPlayer }: TeamPlayersTabProps) {
  const theme = useVantrelTheme();
  const answer = useBuildFuture(buildKey, () => model.players(() => AirtableGroup.playersByTeamCall.call({ teamID: teamID ?? '' })), {
    clear: () => model.playersRequest.clear(),
  });
  const records = answer.hasData ? (AirtableGroup.playersByTeamCall.records(answer.data?.decodedBody) ?? []) : null;
  const failure = failureOf(answer);

  return (
    <View style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
      <PullToRefresh testID="team-players" onRefresh={() => model.refreshPlayers()} style={styles.fill} spinnerColor={theme.secondary}>
        {failure ? (
          <View style={styles.spinnerBox}>
            <ErrorState testID="team-players-error" kind={failure.kind} onRetry={failure.retry} />
          </View>
        ) : records === null ? (
          <View testID="team-players-loading" style={styles.spinnerBox}>
            <ActivityIndicator size={30} color={theme.secondary} style={styles.spinner} />
          </View>
        ) : (
          <View style={styles.grid}>
            <Masonry records={records} cardAnimation={cardAnimation} badgeAnimation={badgeAnimation} onOpenPlayer={onOpenPlayer} />
          </View>
        )}
        <View style={styles.spacer} />
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerBox: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 30, height: 30 },
  grid: { paddingHorizontal: 12, paddingTop: 16 },
  placed: { position: 'absolute' },
  card: { borderRadius: 6, overflow: 'hidden' },
  photo: { width: '100%', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  caption: { padding: 16 },
  centred: { textAlign: 'center' },
  number: { marginTop: 2 },
  // The badge stands at 0.85 of the way from the centre to the end edge, 6 below the card's top.
  badgeSpot: { position: 'absolute', top: 6, left: '92.5%', marginLeft: -37, width: 40, height: 50 },
  badge: { width: 40, height: 50 },
  spacer: { height: 100 },
});
