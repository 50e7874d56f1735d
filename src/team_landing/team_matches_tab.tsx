// The team page's second tab: the team's coming matches, then its completed ones, each list under
// a yellow heading that stays pinned while its list scrolls beneath it. Each list is asked for at
// every build of the page, on its own, and keeps its previous answer on screen meanwhile; only a
// successful answer shows; a list whose first answer failed shows the shared error state.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { jsonText } from '../components/competition_rules';
import { MatchCard } from '../components/match_card';
import type { FixtureKind } from '../components/fixture_card_rules';
import { MatchesLoadingWidgetWidget } from '../components/matches_loading_widget_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture, type FutureSnapshot } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';

/**
 * The tab's inputs. They reach it from the page on every render, and only buildKey and teamID have
 * a part in the two requests.
 */
export interface TeamMatchesTabProps {
  /** Moves at every build of the page. */
  buildKey: unknown;
  /**
   * Goes into both requests; null is sent as an empty string.
   */
  teamID: string | null;
  /**
   * Changes the second heading only: RESULTS when true, COMPLETED MATCHES when false. Both lists
   * are asked for either way.
   */
  hasResults: boolean;
  /**
   * Ends the sentence shown in place of an empty list.
   */
  teamName: string | null;
  /** Passed on to the team pages that a club's name on a card opens. */
  currentCompetition: string | null;
}

const text = defineTextStyles((theme) => ({
    heading: TextStyleHelper.override(theme.labelLarge, {
      fontFamily: 'Grifter',
      fontSize: 15,
      fontWeight: '700',
      color: theme.primaryText,
      useWebFonts: false,
    }) as TextStyle,
    empty: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: '#DBDBDB' }) as TextStyle,
}));

/**
 * Returns a function, so nothing is sent until that function is called. The flag is what tells the
 * two lists apart: 0 asks for the upcoming matches, 1 for the completed ones.
 */
const request = (teamID: string | null, winnersAdded: 0 | 1) => (): Promise<ApiCallResponse> =>
  AirtableGroup.matchesByTeamCall.call({ teamID: teamID ?? '', winnersAdded });

/**
 * Holds one snapshot per list and passes both through the same section function, so a wait or a
 * failure in one list leaves the other as it is.
 */
export function TeamMatchesTab({ buildKey, teamID, hasResults, teamName, currentCompetition }: TeamMatchesTabProps) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const upcoming = useBuildFuture(buildKey, request(teamID, 0));
  const completed = useBuildFuture(buildKey, request(teamID, 1));

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type at each render, and React would remount it every time. The filled background covers
  // the cards that pass beneath the pinned heading.
  const heading = (title: string, testID: string) => (
    <View testID={testID} style={[styles.heading, styles.headingShadow, { backgroundColor: theme.primary }]}>
      <Text style={[text.heading, styles.headingTitle]}>{title}</Text>
    </View>
  );

  // Picks one of four views for a list: error, loading, cards or the empty sentence. Each is a
  // single View, which the child positions counted by the ScrollView below depend on.
  const section = (answer: FutureSnapshot<ApiCallResponse>, kind: FixtureKind, emptyText: string) => {
    const background = { backgroundColor: theme.secondaryBackground };
    // Tested before hasData: a list whose first answer failed has no data either, and would
    // otherwise stay on the loading view.
    const failure = failureOf(answer);
    if (failure) {
      return (
        <View style={[styles.sectionContent, background]}>
          <ErrorState testID={`team-${kind}-error`} kind={failure.kind} onRetry={failure.retry} />
        </View>
      );
    }
    if (!answer.hasData) {
      return (
        <View testID={`team-${kind}-loading`} style={[styles.sectionContent, styles.loading, background]}>
          <MatchesLoadingWidgetWidget />
        </View>
      );
    }
    // An answer without a record list counts as an empty one, so the length test below cannot fail
    // on null.
    const records = AirtableGroup.matchesByTeamCall.records(answer.data?.decodedBody) ?? [];
    // The key joins id and position, so that missing or repeated ids still give distinct keys.
    // Completed cards each have 16 below them; upcoming cards have 12 above all but the first, so
    // three of them get 0, 12 and 12.
    return (
      <View testID={`team-${kind}-matches`} style={[styles.sectionContent, background]}>
        {records.length > 0 ? (
          <View style={styles.cards}>
            {records.map((record, i) => (
              <View
                key={`${jsonText((record as { id?: unknown }).id)}:${i}`}
                style={kind === 'completed' ? styles.afterCompleted : i > 0 ? styles.betweenUpcoming : null}
              >
                <MatchCard
                  testID={kind === 'completed' ? 'completed-card' : 'upcoming-card'}
                  record={record}
                  kind={kind}
                  currentCompetition={currentCompetition}
                />
              </View>
            ))}
          </View>
        ) : (
          <Text testID={`team-${kind}-empty`} style={[text.empty, styles.empty]}>
            {emptyText + jsonText(teamName)}
          </Text>
        )}
      </View>
    );
  };

  // The sticky indices count direct children: 0 and 2 are the headings, 1 and 3 their lists, 4 the
  // spacer. A child added before the second heading means changing them.
  return (
    <ScrollView testID="team-matches" stickyHeaderIndices={[0, 2]}>
      {heading(l10n.getText('as8j3ill'), 'team-upcoming-heading')}
      {section(upcoming, 'upcoming', 'No upcoming matches found for ')}
      {heading(hasResults ? 'RESULTS' : 'COMPLETED MATCHES', 'team-completed-heading')}
      {section(completed, 'completed', 'No completed matches found for ')}
      <View style={[styles.spacer, { backgroundColor: theme.secondaryBackground }]} />
    </ScrollView>
  );
}

/**
 * The heading's zIndex lifts it above the list after it, which would otherwise be drawn over the
 * shadow.
 */
const styles = StyleSheet.create({
  heading: { height: 50, width: '100%' },
  // A soft shadow: 0x33000000, 2 downwards, blur 4.
  headingShadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)', zIndex: 1 },
  headingTitle: { marginStart: 16, marginTop: 6 },
  sectionContent: { paddingBottom: 16 },
  loading: { padding: 16 },
  cards: { padding: 12 },
  betweenUpcoming: { marginTop: 12 },
  afterCompleted: { marginBottom: 16 },
  empty: { paddingStart: 16, paddingTop: 16, paddingEnd: 16, paddingBottom: 32 },
  spacer: { height: 120 },
});
