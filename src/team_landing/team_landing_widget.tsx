// The team page: a yellow header with the way back, the favourite heart, the team's logo and
// name; three tabs (standings, matches, players), each built when first shown and then kept; and
// the League bar over the foot of the page. The heart follows the signed-in user's favourite-team
// documents of this team.
import React, { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import type { FavouriteTeamsRecord } from '../backend/schema/favourite_teams_record';
import { CompetitionTabBar } from '../competition_landing/competition_tab_bar';
import { FavouriteHeart } from '../components/favourite_heart';
import { addFavouriteTeam, favouriteTeamQuery, removeFavourite } from '../components/favourites';
import { LandingHeader } from '../components/landing_header';
import { LeagueNavBarWidget } from '../components/league_nav_bar_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { useBuildKey } from '../vantrel/use_build_key';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { SnackbarStyles, showSnackbar } from '../vantrel/vantrel_util';
import { fadeEffect, type AnimationsMap } from '../vantrel/widgets/animations';
import { KeepAliveWidgetWrapper } from '../vantrel/widgets/keep_alive_widget_wrapper';
import { useTabController } from '../vantrel/widgets/tab_controller';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { VantrelTabView } from '../vantrel/widgets/vantrel_tab_view';
import { TeamLandingModel } from './team_landing_model';
import { TeamMatchesTab } from './team_matches_tab';
import { TeamPlayersTab } from './team_players_tab';
import { TeamStandingsTab } from './team_standings_tab';

/**
 * Every prop may be left out; the component then uses null, or false for hasResults, and the page
 * still renders.
 */
export interface TeamLandingWidgetProps {
  /** The team's record id in the "Teams" table. */
  teamID?: string | null;
  /** The competition shows results: the full table and a "RESULTS" heading. */
  hasResults?: boolean;
  /** The competition's name, also the "Teams" view of its table. */
  currentCompetition?: string | null;
  /**
   * With null or an empty string the heading shows Corvell instead, while the matches tab and a
   * new favourite receive the value as given.
   */
  teamName?: string | null;
  /** Address of the team's logo. */
  teamLogo?: string | null;
}

/**
 * A function of the theme, so the tab labels follow its labelLarge apart from the properties
 * replaced here.
 */
const text = defineTextStyles((theme) => ({
  tabLabel: TextStyleHelper.override(theme.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
}));

/** The page's animations: the players tab's cards and badges fade in once. */
export const teamLandingAnimations: AnimationsMap = {
  stackOnPageLoadAnimation: { effects: [fadeEffect(0, 1, 600, 0, 'easeInOut')], loop: false },
  imageOnPageLoadAnimation: { effects: [fadeEffect(0, 1, 600, 0, 'easeInOut')], loop: false },
};

/**
 * Lays out the header, tabs and League bar and passes each tab what it needs; the tabs' content
 * comes from their own components. The squad request lives in the model instead of in the players
 * tab, which is why that tab alone is given the model.
 */
export function TeamLandingWidget({
  teamID = null,
  hasResults = false,
  currentCompetition = null,
  teamName = null,
  teamLogo = null,
}: TeamLandingWidgetProps) {
  useAppState();
  // Carries the squad request, the League bar's model and the unfocusNode. Its buildCount feeds
  // the build key below, so an update of this model is what makes the tabs ask again.
  const model = useModel(TeamLandingModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  // The 3 has to match both the labels in the header and the children of the tab view, and those
  // two lists must keep the same order: standings, matches, players.
  const tabs = useTabController(3);
  // The page's one build reason: its own state updates (the pull of its squad, the sheet closing).
  const buildKey = useBuildKey([model.buildCount]);
  // Read at each render and used for the heart's query, its key and the add action, so all three
  // speak of the same user. Without a user the query is null and the key starts with an empty
  // part.
  const user = currentUserReference;

  // useCallback keeps the same function for as long as the router stays the same, so a rebuild of
  // the page does not hand the players tab a new callback.
  const openPlayer = useCallback(
    (record: unknown) => {
      // The record is untyped, so the cast allows for null and the optional chain reads the id
      // without throwing. An id that is text passes as it is; a number such as 7 becomes '7' in
      // the path.
      const id = (record as { id?: unknown } | null)?.id;
      router.pushNamed('PlayerProfile', {
        pathParameters: withoutNulls({ playerID: serializeParam(typeof id === 'string' ? id : String(id), ParamType.String) }),
      });
    },
    [router],
  );

  // null, undefined and an empty string all leave the image out, so the name moves to the start of
  // the row and no space is held for a logo.
  const showLogo = typeof teamLogo === 'string' && teamLogo !== '';

  // The heart's queryKey joins the user's path and the team id: a user at users/u1 on team recT2
  // gives users/u1|recT2. It differs as soon as either one does, which is needed because the query
  // itself is a new function at each render and cannot be compared.
  const header = (
    <>
      <LandingHeader
        backTestID="team-back"
        rowStyle={styles.firstRow}
        actions={
          <FavouriteHeart<FavouriteTeamsRecord>
            testID="team-favourite"
            query={user ? () => favouriteTeamQuery(user, teamID) : null}
            queryKey={`${user?.path ?? ''}|${teamID ?? ''}`}
            iconSize={30}
            buttonSize={60}
            onAdd={() => addFavouriteTeam(user, { competition: currentCompetition, teamAirtableID: teamID, teamName, teamLogo })}
            onRemove={async (record) => {
              // The message depends on the result: it shows only if the removal reports success.
              // The same result is returned, so the heart also learns whether the document is
              // gone.
              const removed = await removeFavourite(record);
              if (removed) showSnackbar('Team removed from favourites', { ...SnackbarStyles.notice, durationMs: 4000 });
              return removed;
            }}
          />
        }
      >
        <View style={styles.secondRow}>
          {showLogo ? <Image testID="team-logo" source={{ uri: teamLogo }} resizeMode="contain" style={styles.logo} /> : null}
          <Text testID="team-name" accessibilityRole="header" numberOfLines={1} style={[theme.displaySmall, styles.name]}>
            {teamName ? teamName : 'Corvell'}
          </Text>
        </View>
      </LandingHeader>
      <CompetitionTabBar
        controller={tabs}
        labels={[l10n.getText('pq0wzjvo'), l10n.getText('fl2hn4uj'), l10n.getText('418r0ujh')]}
        labelStyle={text.tabLabel}
        selectedColor={theme.primaryText}
        unselectedColor="#E0B000"
        indicatorColor={theme.secondary}
      />
    </>
  );

  // The three builders close over the current props and buildKey, so a rebuild of the page passes
  // new values to tabs that are already built. Each child's key gives it a fixed identity in the
  // array. The one controller is shared with the bar in the header.
  return (
    <PageFrame
      testID="team-landing"
      backgroundColor={theme.primary}
      header={header}
      bottomBar={wrapWithModel({
        model: model.leagueNavBarModel,
        child: <LeagueNavBarWidget />,
        // Passes an update of the League bar on to the page's model. The page then builds again
        // under a new build key, so the tabs ask for their data again too.
        updateCallback: () => model.update(),
      })}
      onTapOutside={() => model.unfocusNode.requestFocus()}
    >
      <VantrelTabView controller={tabs}>
        {[
          <KeepAliveWidgetWrapper
            key="standings"
            builder={() => (
              <TeamStandingsTab
                buildKey={buildKey}
                teamID={teamID}
                hasResults={hasResults}
                currentCompetition={currentCompetition}
              />
            )}
          />,
          <KeepAliveWidgetWrapper
            key="matches"
            builder={() => (
              <TeamMatchesTab buildKey={buildKey} teamID={teamID} hasResults={hasResults} teamName={teamName} currentCompetition={currentCompetition} />
            )}
          />,
          <KeepAliveWidgetWrapper
            key="players"
            builder={() => (
              <TeamPlayersTab
                model={model}
                buildKey={buildKey}
                teamID={teamID}
                cardAnimation={teamLandingAnimations.stackOnPageLoadAnimation}
                badgeAnimation={teamLandingAnimations.imageOnPageLoadAnimation}
                onOpenPlayer={openPlayer}
              />
            )}
          />,
        ]}
      </VantrelTabView>
    </PageFrame>
  );
}

/**
 * flexShrink lets a long name give way within the row, where numberOfLines cuts it to one line. A
 * logo takes 40 + 8 = 48 of that row's width before the name starts.
 */
const styles = StyleSheet.create({
  firstRow: { paddingStart: 12 },
  secondRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20 },
  logo: { width: 40, height: 40, marginEnd: 8 },
  name: { marginTop: 6, flexShrink: 1 },
});
