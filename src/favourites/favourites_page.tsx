// The favourites page's body, shared by the favourites page and its test variant: the heading,
// the cards of favourite teams, players and competitions (each following its live query while
// someone is signed in), an optional card of the teams saved on the device, and the Favourites
// bar over the page's foot.
import React, { memo, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import type { CompetitionsRecord } from '../backend/schema/competitions_record';
import type { FavouritePlayersRecord } from '../backend/schema/favourite_players_record';
import { FavCompsEmptyListWidgetWidget } from '../components/fav_comps_empty_list_widget_widget';
import { FavPlayerEmptyListWidgetWidget } from '../components/fav_player_empty_list_widget_widget';
import { FavTeamsEmptyListWidgetWidget } from '../components/fav_teams_empty_list_widget_widget';
import { FavouritesNavBarWidget } from '../components/favourites_nav_bar_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { failureOf } from '../vantrel/use_build_future';
import { useBuildStream, type StreamSnapshot } from '../vantrel/use_build_stream';
import { wrapWithModel } from '../vantrel/vantrel_model';
import { ErrorState } from '../vantrel/widgets/error_state';
import { Hero } from '../vantrel/widgets/hero';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { PageFrame } from '../vantrel/widgets/page_frame';
import {
  competitionLandingOptions,
  favouriteQueries,
  playerProfileOptions,
  type FavouritesModel,
} from './favourites_model';

/** The cards' soft shadow: black at alpha 0x1E, blur 4, no offset. */
const kCardShadow = { boxShadow: '0px 0px 4px rgba(0, 0, 0, 0.118)' };

const text = defineTextStyles((t) => ({
  cardHeading: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
  rowTitle: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
  rowDetail: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '500' }),
}));

export interface FavouritesHeadingKeys {
  title: string;
  teams: string;
  players: string;
  competitions: string;
}

export interface FavouritesPageProps {
  model: FavouritesModel;
  keys: FavouritesHeadingKeys;
  testID: string;
  /** A card shown after the favourite teams (the test page's saved teams). */
  afterTeams?: ReactNode;
  /** The long press on the competitions heading; without it the heading is plain text. */
  onCompetitionsLongPress?: () => void;
}

export function FavouritesPage({ model, keys, testID, afterTeams, onCompetitionsLongPress }: FavouritesPageProps) {
  useAppState();
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();

  // The user is looked up at every build; with nobody signed in no query is made at all.
  const user = currentUserReference;
  const buildKey = `${model.buildCount}:${user?.path ?? ''}`;
  const teams = useBuildStream(buildKey, () => (user ? favouriteQueries.teams(user) : null), 'favourite teams');
  const players = useBuildStream(buildKey, () => (user ? favouriteQueries.players(user) : null), 'favourite players');
  const competitions = useBuildStream(buildKey, () => (user ? favouriteQueries.competitions(user) : null), 'favourite competitions');

  /** The rows of a card: the spinner until its first list (the error state if its read failed), the empty state for none. */
  const list = <T extends { reference: { path: string } }>(
    name: string,
    snapshot: StreamSnapshot<readonly T[]>,
    empty: ReactNode,
    row: (record: T) => ReactNode,
  ) => {
    if (!user) return empty;
    const failure = failureOf(snapshot);
    if (failure) return <ErrorState testID={`${testID}-${name}-error`} kind={failure.kind} onRetry={failure.retry} />;
    if (!snapshot.hasData || !snapshot.data) {
      return (
        <View style={layout.spinner}>
          <ActivityIndicator testID={`${testID}-${name}-loading`} size={30} color={theme.secondary} />
        </View>
      );
    }
    if (snapshot.data.length === 0) return empty;
    return <CardRows>{snapshot.data.map(row)}</CardRows>;
  };

  return (
    <PageFrame
      testID={testID}
      backgroundColor={theme.primaryBackground}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({
        model: model.favouritesNavBarModel,
        child: <FavouritesNavBarWidget />,
        updateCallback: () => model.update(),
      })}
    >
      <ScrollView style={layout.fill}>
        {/* The empty app bar, which scrolls away with the cards. */}
        <View style={layout.appBar} />
        <Text accessibilityRole="header" style={[theme.displaySmall, layout.title]}>
          {l10n.getText(keys.title)}
        </Text>
        <View style={layout.cards}>
          <FavouritesCard heading={l10n.getText(keys.teams)} testID={`${testID}-teams`}>
            {list('teams', teams, <FavTeamsEmptyListWidgetWidget />, (team) => (
              <TeamRow
                key={team.reference.path}
                logo={team.teamLogo}
                name={team.teamName}
                detail={team.competition}
                testID="favourite-team-row"
                onPress={() => void model.openFavouriteTeam(team, router)}
              />
            ))}
          </FavouritesCard>
          {afterTeams}
          <FavouritesCard heading={l10n.getText(keys.players)} testID={`${testID}-players`}>
            {list('players', players, <FavPlayerEmptyListWidgetWidget />, (player: FavouritePlayersRecord) => (
              <PlayerRow key={player.reference.path} player={player} onPress={() => router.pushNamed('PlayerProfile', playerProfileOptions(player))} />
            ))}
          </FavouritesCard>
          <FavouritesCard heading={l10n.getText(keys.competitions)} testID={`${testID}-competitions`} onHeadingLongPress={onCompetitionsLongPress}>
            {list('competitions', competitions, <FavCompsEmptyListWidgetWidget />, (competition: CompetitionsRecord) => (
              <CompetitionRow
                key={competition.reference.path}
                competition={competition}
                onPress={() => router.pushNamed('CompetitionLanding', competitionLandingOptions(competition))}
              />
            ))}
          </FavouritesCard>
        </View>
        <View style={layout.barSpace} />
      </ScrollView>
    </PageFrame>
  );
}

export function FavouritesCard({
  heading,
  testID,
  onHeadingLongPress,
  children,
}: {
  heading: string;
  testID: string;
  onHeadingLongPress?: () => void;
  children?: ReactNode;
}) {
  const theme = useVantrelTheme();
  return (
    <View testID={testID} style={[layout.card, kCardShadow, { backgroundColor: theme.primaryBtnText }]}>
      {onHeadingLongPress ? (
        <Pressable testID={`${testID}-heading`} onLongPress={onHeadingLongPress} style={layout.headingBox}>
          <Text style={text.cardHeading}>{heading}</Text>
        </Pressable>
      ) : (
        <View testID={`${testID}-heading`} style={layout.headingBox}>
          <Text style={text.cardHeading}>{heading}</Text>
        </View>
      )}
      <View style={[layout.divider, { backgroundColor: theme.accent4 }]} />
      {children}
    </View>
  );
}

/** The rows of a card, 10 apart. */
export function CardRows({ children }: { children?: ReactNode }) {
  return <View style={layout.rows}>{children}</View>;
}

/** A team's row: its logo fitted in 40 by 40, its name and a second line. */
export const TeamRow = memo(function TeamRow({ logo, name, detail, testID, onPress }: { logo: string; name: string; detail: string; testID: string; onPress: () => void }) {
  const theme = useVantrelTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={[layout.row, layout.teamRow, { backgroundColor: theme.secondaryBackground }]}>
      {logo ? <Image source={{ uri: logo }} resizeMode="contain" style={layout.teamLogo} /> : <View style={layout.teamLogo} />}
      <RowTexts name={name} detail={detail} />
      <Icon icon={Icons.chevronRight} size={24} color={theme.secondary} />
    </Pressable>
  );
});

const PlayerRow = memo(function PlayerRow({ player, onPress }: { player: FavouritePlayersRecord; onPress: () => void }) {
  const theme = useVantrelTheme();
  return (
    <Pressable
      testID="favourite-player-row"
      accessibilityRole="button"
      accessibilityLabel={player.playerName}
      onPress={onPress}
      style={[layout.row, { backgroundColor: theme.secondaryBackground }]}
    >
      {player.playerPhoto ? (
        <Hero tag={player.playerPhoto}>
          <Image source={{ uri: player.playerPhoto }} resizeMode="cover" style={layout.photo} />
        </Hero>
      ) : (
        <View style={layout.photo} />
      )}
      <RowTexts name={player.playerName} detail={player.playerTeam} />
      <Icon icon={Icons.chevronRight} size={24} color={theme.secondary} />
    </Pressable>
  );
});

const CompetitionRow = memo(function CompetitionRow({ competition, onPress }: { competition: CompetitionsRecord; onPress: () => void }) {
  const theme = useVantrelTheme();
  return (
    <Pressable
      testID="favourite-competition-row"
      accessibilityRole="button"
      accessibilityLabel={competition.name}
      onPress={onPress}
      style={[layout.row, layout.competitionRow, { backgroundColor: theme.secondaryBackground }]}
    >
      {competition.districtIcon ? (
        <Image source={{ uri: competition.districtIcon }} resizeMode="cover" style={layout.districtIcon} />
      ) : (
        <View style={layout.districtIcon} />
      )}
      <RowTexts name={competition.name} detail={null} />
      <Icon icon={Icons.chevronRight} size={24} color={theme.secondary} />
    </Pressable>
  );
});

function RowTexts({ name, detail }: { name: string; detail: string | null }) {
  return (
    <View style={layout.rowTexts}>
      <Text style={text.rowTitle} numberOfLines={1}>
        {name}
      </Text>
      {detail !== null ? (
        <Text style={text.rowDetail} numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56 },
  title: { paddingHorizontal: 16, paddingBottom: 12 },
  cards: { paddingHorizontal: 16, gap: 16 },
  card: { borderRadius: 8, padding: 16 },
  headingBox: { alignSelf: 'flex-start' },
  divider: { height: 1, marginTop: 8, marginBottom: 12 },
  spinner: { alignItems: 'center', paddingVertical: 12 },
  rows: { gap: 10 },
  row: { height: 80, borderRadius: 6, flexDirection: 'row', alignItems: 'center', paddingEnd: 12, overflow: 'hidden' },
  teamRow: { paddingStart: 12 },
  competitionRow: { height: 70, paddingStart: 12 },
  teamLogo: { width: 40, height: 40 },
  photo: { width: 80, height: 80, borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  districtIcon: { width: 40, height: 40, borderRadius: 20 },
  rowTexts: { flex: 1, marginStart: 12 },
  barSpace: { height: 120 },
});
