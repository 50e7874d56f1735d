// The search page: two tabs, players and teams, each with a field, a search button and the rows
// of its last submitted query. Both tabs' queries are asked for at every build of the page,
// whichever tab shows; switching tabs sends nothing.
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppState } from '../app_state';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { CompetitionTabBar } from '../competition_landing/competition_tab_bar';
import { useLocalizations } from '../vantrel/internationalization';
import { useRouter } from '../vantrel/nav/nav';
import type { NavigateOptions } from '../vantrel/nav/router';
import { TextStyleHelper, defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { hideKeyboard } from '../vantrel/vantrel_util';
import { errorKindOf } from '../vantrel/error_kind';
import { useBuildFuture } from '../vantrel/use_build_future';
import { useModel } from '../vantrel/vantrel_model';
import { kNoSystemFocusRing } from '../vantrel/widgets/focus_ring';
import { Hero } from '../vantrel/widgets/hero';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { KeepAliveWidgetWrapper } from '../vantrel/widgets/keep_alive_widget_wrapper';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { RefreshableList } from '../vantrel/widgets/refreshable_list';
import { useTabController } from '../vantrel/widgets/tab_controller';
import { useControllerText } from '../vantrel/widgets/text_editing_controller';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { VantrelTabView } from '../vantrel/widgets/vantrel_tab_view';
import { SearchModel, type SearchTab } from './search_model';
import { initialSearchTab, isActiveQuery, playerResultRow, teamResultRow, type PlayerResultRow, type TeamResultRow } from './search_rules';

/**
 * Without a tabIndex the component falls back to 0. The number is not used as a tab position
 * directly: initialSearchTab turns it into the start index first, which is how a value above 1 can
 * still land on a tab of a two-tab controller.
 */
export interface SearchWidgetProps {
  /** The tab to open on: 0 players, 1 (or more) teams. */
  tabIndex?: number;
}

/** The clear icon's grey. */
const kClearColor = '#757575';

/**
 * Each style starts from one of the theme's text styles and replaces just the properties named
 * here. fieldLabel and field share the Inter family and weight, but fieldLabel also takes its
 * colour from the theme's secondaryText.
 */
const text = defineTextStyles((t) => ({
  tabLabel: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 15, fontWeight: '700', useWebFonts: false }),
  fieldLabel: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontWeight: '500', color: t.secondaryText }),
  field: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '500' }),
  rowTitle: TextStyleHelper.override(t.labelLarge, { fontFamily: 'Grifter', fontSize: 14, fontWeight: '700', useWebFonts: false }),
  rowDetail: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 13, fontWeight: '500' }),
}));

/**
 * The order here is the order on screen: the labels of the tab bar and the pages of the tab view
 * are both mapped from this array, so position 0 is players and position 1 is teams in both.
 * Adding or moving an entry also touches the length given to useTabController and the indexes that
 * initialSearchTab returns.
 */
const kTabs: readonly SearchTab[] = ['players', 'teams'];
/**
 * Translation keys by tab. label names the tab in the bar, heading stands above the results, and
 * field is used twice on the input: as its placeholder and as its accessibility label. Both tabs
 * must carry the same three names, because the page looks them up as kKeys[tab] without a check.
 */
const kKeys = {
  players: { label: '7o1q4tqv', heading: 'zykxyyzb', field: '2osx1ttv' },
  teams: { label: 'k8hfrp3a', heading: '21flv1xq', field: 'znd1qqyd' },
} as const;

/**
 * Holds what the two tab pages share: one SearchModel, one tab controller and the router. The
 * pages never navigate by themselves; a pressed row hands its ready-made options to a callback
 * here, which pushes PlayerProfile or TeamLanding.
 */
export function SearchWidget({ tabIndex = 0 }: SearchWidgetProps) {
  useAppState();
  // One model instance serves both tabs. It keeps a text controller and a query per tab, so what
  // is typed under players does not mix with teams, and its buildCount is the key on which both
  // pages send their requests.
  const model = useModel(SearchModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  // The 2 has to equal the length of kTabs. The same controller goes to the bar and to the tab
  // view below, which keeps the highlighted label and the visible page together.
  const tabs = useTabController(2, initialSearchTab(tabIndex));


  // A tap outside the field asks the model's unfocusNode for focus, which takes it away from the
  // text input. The pages sit in KeepAliveWidgetWrapper, so the hooks of a page that has been
  // shown keep their state, and with it the last answer, when the other tab comes forward.
  return (
    <PageFrame
      testID="search"
      backgroundColor={theme.primaryBackground}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      header={
        <View style={layout.appBar}>
          <VantrelIconButton
            testID="search-back"
            accessibilityLabel="Back"
            buttonSize={54}
            borderRadius={30}
            borderColor="transparent"
            borderWidth={1}
            icon={{ glyph: PhosphorGlyphs.back, size: 24, color: theme.primaryText }}
            onPressed={() => router.safePop()}
          />
        </View>
      }
    >
      <Text accessibilityRole="header" style={[theme.displaySmall, layout.heading]}>
        {l10n.getText('0yegdj5a')}
      </Text>
      <CompetitionTabBar
        controller={tabs}
        labels={kTabs.map((tab) => l10n.getText(kKeys[tab].label))}
        labelStyle={text.tabLabel}
        selectedColor={theme.primaryText}
        unselectedColor={theme.accent2}
        indicatorColor={theme.primaryText}
      />
      <View style={layout.fill}>
        <VantrelTabView controller={tabs}>
          {kTabs.map((tab) => (
            <KeepAliveWidgetWrapper
              key={tab}
              builder={() => (
                <SearchTabPage
                  tab={tab}
                  model={model}
                  onOpenPlayer={(open) => router.pushNamed('PlayerProfile', open)}
                  onOpenTeam={(open) => router.pushNamed('TeamLanding', open)}
                />
              )}
            />
          ))}
        </VantrelTabView>
      </View>
    </PageFrame>
  );
}

interface SearchTabPageProps {
  /**
   * Chooses everything that differs between the two pages: the controller and query in the model,
   * the translation keys, the testID suffixes and the kind of row drawn.
   */
  tab: SearchTab;
  model: SearchModel;
  /**
   * Each page receives both callbacks but hands on just one: players rows get this one, teams rows
   * get onOpenTeam.
   */
  onOpenPlayer: (open: NavigateOptions) => void;
  onOpenTeam: (open: NavigateOptions) => void;
}

/** The answer of a tab's search, with the query it answers. */
interface SearchAnswer {
  /**
   * Kept beside the response because a response does not say what was asked. After a new submit
   * the held data may still belong to the previous query, and comparing this string with the
   * current one is how the page finds out.
   */
  query: string;
  response: ApiCallResponse;
}

/** What a tab without a query "asks": nothing is sent, and the same future stands at every build. */
const kNoSearch: Promise<SearchAnswer | null> = Promise.resolve(null);
/**
 * null is the answer of a tab without a query and must pass as accepted; otherwise an untouched
 * tab would count as a failed search. A real answer passes only when its response reports success.
 */
const acceptSearch = (answer: SearchAnswer | null) => answer === null || answer.response.isSuccess;
/**
 * For the null answer the optional chain hands undefined to errorKindOf, so that function has to
 * cope with having no response.
 */
const searchErrorKind = (answer: SearchAnswer | null) => errorKindOf(answer?.response);

/**
 * One page for either tab. Text flows from the input into the model and back through the
 * controller; submitting turns it into the query, and a build of the page with a query sends it.
 * The answer then passes the query check, is read into records, and reaches the list as rows.
 */
function SearchTabPage({ tab, model, onOpenPlayer, onOpenTeam }: SearchTabPageProps) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const controller = model.controller(tab);
  const fieldText = useControllerText(controller);
  // Separate from fieldText: the field's text drives the input and its clear button, while this
  // value drives the request and the results. Using fieldText for the request would search for
  // text that has not been submitted.
  const query = model.query(tab);
  // One flag decides together whether a request is sent, whether an answer or a failure may show,
  // and whether the list gets results at all, so an answer left over from an earlier query cannot
  // appear once the query is gone.
  const active = isActiveQuery(query);

  // A tab's page stays built once shown, and a query can only be submitted from a page that has
  // been shown: so each tab with a query asks again at every build of the page, whichever shows.
  const answer = useBuildFuture(
    model.buildCount,
    () => (active ? model.send(tab, query).then((response) => ({ query, response })) : kNoSearch),
    // A failed search shows in place of the spinner; the rows of the same query, when on show, stay
    // without a snack bar (the tab asks again at every build of the page, not at a pull).
    { accept: acceptSearch, kindOf: searchErrorKind, quiet: true },
  );
  // A new query shows the spinner until its own answer; the same query keeps its rows meanwhile.
  const shown = active && answer.data?.query === query ? answer.data.response : null;
  // The same reader serves both tabs. null and an empty array mean different things: null is no
  // answer yet for this query, [] is an answer in which no records were found. For example, with
  // rows of ALI on show and BO submitted, answer.data.query is still ALI, so shown and records are
  // null until BO is answered.
  const records = shown ? (AirtableGroup.playerSearchCall.records(shown.decodedBody) ?? []) : null;
  // The latest request is always the one for the query as it stands: its failure shows in place
  // of the spinner while no rows of that query are on show.
  const failed = active && shown === null && answer.hasError;

  // Passed to the list as its header, so the field and button are there whatever the results are
  // doing. The input is controlled by fieldText: onChangeText has to write into the model, or
  // typed characters would not stay. The clear button exists only while the field holds text.
  const header = (
    <>
      <View style={layout.fieldRow}>
        <View style={[layout.field, { backgroundColor: theme.primaryBackground }]}>
          <TextInput
            testID={`search-${tab}-field`}
            accessibilityLabel={l10n.getText(kKeys[tab].field)}
            placeholder={l10n.getText(kKeys[tab].field)}
            placeholderTextColor={theme.secondaryText}
            value={fieldText}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="search"
            onChangeText={(value) => model.textChanged(tab, value)}
            onSubmitEditing={() => model.submit(tab)}
            style={[text.field, layout.input, kNoSystemFocusRing]}
          />
          {fieldText !== '' ? (
            <Pressable testID={`search-${tab}-clear`} accessibilityRole="button" accessibilityLabel="Clear" onPress={() => model.clear(tab)} hitSlop={8}>
              <Icon icon={Icons.clear} size={20} color={kClearColor} />
            </Pressable>
          ) : null}
        </View>
        <View style={layout.buttonGap} />
        <VantrelIconButton
          testID={`search-${tab}-button`}
          accessibilityLabel={l10n.getText('0yegdj5a')}
          buttonSize={48}
          borderRadius={6}
          fillColor={theme.primaryText}
          icon={{ glyph: PhosphorGlyphs.search, size: 24, color: theme.primaryBtnText }}
          onPressed={async () => {
            // Submitted before the wait, so the search does not depend on how long the keyboard
            // takes to close or on whether closing it succeeds. The keyboard's own search key
            // calls the same submit.
            model.submit(tab);
            await hideKeyboard();
          }}
        />
      </View>
      <Text style={[theme.bodyMedium, layout.resultsHeading]}>{l10n.getText(kKeys[tab].heading)}</Text>
      <View style={[layout.divider, { backgroundColor: theme.accent4 }, active ? layout.dividerAboveResults : null]} />
    </>
  );

  // The list tells its states apart by data and hasError: [] without a query, null while a query
  // has no rows to show, and an array once answered. Items are unknown to the list;
  // playerResultRow or teamResultRow turns each raw record and its index into the fields a row
  // draws.
  return (
    <RefreshableList<unknown>
      testID={`search-${tab}`}
      style={{ backgroundColor: theme.primaryBtnText }}
      contentContainerStyle={layout.results}
      header={header}
      // Without a query there is no results area: no rows and no placeholder.
      data={active ? records : []}
      hasError={failed}
      errorKind={answer.errorKind}
      onRetry={answer.retry}
      loading={
        <View style={layout.spinner}>
          <ActivityIndicator testID={`search-${tab}-loading`} size={30} color={theme.secondary} />
        </View>
      }
      gap={10}
      renderItem={({ item, index }) =>
        tab === 'players' ? (
          <PlayerRow row={playerResultRow(item, index)} onOpen={onOpenPlayer} />
        ) : (
          <TeamRow row={teamResultRow(item, index)} onOpen={onOpenTeam} />
        )
      }
      extraData={tab}
    />
  );
}

/**
 * Draws a prepared row and does no parsing of its own; row.open already holds the navigation
 * options. Without a photo a blank box of the same size takes its place, so names stay aligned
 * down the list. The photo's address doubles as the Hero tag.
 */
function PlayerRow({ row, onOpen }: { row: PlayerResultRow; onOpen: (open: NavigateOptions) => void }) {
  const theme = useVantrelTheme();
  return (
    <Pressable
      testID="search-player-row"
      accessibilityRole="button"
      accessibilityLabel={row.name}
      onPress={() => onOpen(row.open)}
      style={[layout.row, { backgroundColor: theme.secondaryBackground }]}
    >
      {row.photo ? (
        <Hero tag={row.photo}>
          <Image source={{ uri: row.photo }} resizeMode="cover" style={layout.photo} />
        </Hero>
      ) : (
        <View style={layout.photo} />
      )}
      <View style={layout.rowTexts}>
        <Text style={text.rowTitle} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={text.rowDetail} numberOfLines={1}>
          {row.detail}
        </Text>
      </View>
      <Icon icon={Icons.chevronRight} size={24} color={theme.secondary} />
    </Pressable>
  );
}

/**
 * Built like PlayerRow, except that the logo is fitted whole (contain) where a photo fills its box
 * (cover), and the second line shows the competition. A team without a logo gets an empty box with
 * the same size and margin.
 */
function TeamRow({ row, onOpen }: { row: TeamResultRow; onOpen: (open: NavigateOptions) => void }) {
  const theme = useVantrelTheme();
  return (
    <Pressable
      testID="search-team-row"
      accessibilityRole="button"
      accessibilityLabel={row.name}
      onPress={() => onOpen(row.open)}
      style={[layout.row, { backgroundColor: theme.secondaryBackground }]}
    >
      {row.logo ? (
        <Hero tag={row.logo}>
          <Image source={{ uri: row.logo }} resizeMode="contain" style={layout.logo} />
        </Hero>
      ) : (
        <View style={layout.logo} />
      )}
      <View style={layout.rowTexts}>
        <Text style={text.rowTitle} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={text.rowDetail} numberOfLines={1}>
          {row.competition}
        </Text>
      </View>
      <Icon icon={Icons.chevronRight} size={24} color={theme.secondary} />
    </Pressable>
  );
}

/**
 * The row has no padding at its start, so a photo sits flush against the edge and overflow hidden
 * cuts it to the rounded corners. Player texts start at 80 + 12 = 92. A logo takes 12 + 60 + 12 =
 * 84 with its margins, so team texts start at 96. Changing the row height of 80 means changing the
 * photo's with it.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  heading: { paddingHorizontal: 16, paddingBottom: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingHorizontal: 12, height: 48 },
  input: { flex: 1, height: '100%', borderWidth: 0 },
  buttonGap: { width: 10 },
  resultsHeading: { paddingTop: 16, paddingBottom: 8 },
  divider: { height: 1 },
  results: { paddingHorizontal: 16, paddingBottom: 24 },
  dividerAboveResults: { marginBottom: 4 },
  spinner: { alignItems: 'center', paddingVertical: 24 },
  row: { height: 80, borderRadius: 6, flexDirection: 'row', alignItems: 'center', paddingEnd: 12, overflow: 'hidden' },
  photo: { width: 80, height: 80, borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  logo: { width: 60, height: 60, borderRadius: 6, margin: 12 },
  rowTexts: { flex: 1, marginStart: 12 },
});
