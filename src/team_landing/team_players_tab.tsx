// The team page's third tab: the squad as two columns of player cards, each photo in its own
// height, the player of the month on a yellow card with a badge. The squad request is held by the
// page model's completer, so a rebuild of the page does not send it again; a pull-to-refresh drops
// it and the rebuild asks again, the cards of the previous answer staying until the new one. Only
// a successful answer shows: an error answer keeps the previous cards, or the spinner.
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageLoadEventData, type NativeSyntheticEvent, type TextStyle } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { fieldText, imageAddress } from '../components/competition_rules';
import { PullToRefresh } from '../vantrel/pull_to_refresh';
import { useBuildFuture } from '../vantrel/use_build_future';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { AnimateOnPageLoad } from '../vantrel/widgets/animate_on_page_load';
import type { AnimationInfo } from '../vantrel/widgets/animations';
import type { TeamLandingModel } from './team_landing_model';
import { isPlayerOfTheMonth } from './team_rules';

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
  return <Image testID="player-photo" source={{ uri: address }} resizeMode="cover" onLoad={onLoad} style={[styles.photo, { aspectRatio: ratio }]} />;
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

export function TeamPlayersTab({ model, buildKey, teamID, cardAnimation, badgeAnimation, onOpenPlayer }: TeamPlayersTabProps) {
  const theme = useVantrelTheme();
  const answer = useBuildFuture(buildKey, () => model.players(() => AirtableGroup.playersByTeamCall.call({ teamID: teamID ?? '' })));
  const records = answer.hasData ? (AirtableGroup.playersByTeamCall.records(answer.data?.decodedBody) ?? []) : null;

  // Cards go to the two columns in turn, in the answer's order.
  const columns: unknown[][] = [[], []];
  records?.forEach((record, i) => columns[i % 2].push(record));

  return (
    <View style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
      <PullToRefresh testID="team-players" onRefresh={() => model.refreshPlayers()} style={styles.fill} spinnerColor={theme.secondary}>
        {records === null ? (
          <View testID="team-players-loading" style={styles.spinnerBox}>
            <ActivityIndicator size={30} color={theme.secondary} style={styles.spinner} />
          </View>
        ) : (
          <View style={styles.grid}>
            {columns.map((column, c) => (
              <View key={c} style={[styles.column, c === 1 ? styles.secondColumn : null]}>
                {column.map((record, i) => (
                  <View key={`${fieldText(record, '$.id')}:${i}`} style={i > 0 ? styles.betweenCards : null}>
                    <PlayerCard record={record} cardAnimation={cardAnimation} badgeAnimation={badgeAnimation} onOpenPlayer={onOpenPlayer} />
                  </View>
                ))}
              </View>
            ))}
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
  grid: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 16 },
  column: { flex: 1 },
  secondColumn: { marginStart: 16 },
  betweenCards: { marginTop: 16 },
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
