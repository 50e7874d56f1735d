// A trial of a new fixture card design: the fixtures of one of three venue views, picked with a
// row of chips, each in the new light card. It writes nothing and needs no sign-in.
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { AdminBackButton } from '../components/admin_page_frame';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { fieldText, imageAddress } from '../components/competition_rules';
import { TeamName } from '../components/team_name';
import { useLocalizations } from '../vantrel/internationalization';
import { useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { useModel } from '../vantrel/vantrel_model';
import { ErrorState } from '../vantrel/widgets/error_state';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { VantrelChoiceChips } from '../vantrel/widgets/vantrel_choice_chips';
import { testScoreBox, type TestScoreBox } from './test_page_rules';
import { TestPageModel } from './test_page_model';

const kGrey = '#ACACAC';

export function TestPageWidget() {
  useAppState();
  const model = useModel(TestPageModel);
  const l10n = useLocalizations();
  const theme = useVantrelTheme();
  const chips = model.chipsController(l10n.getText('f1567rzk'));
  const view = model.choiceChipsValue;
  // Until the chips report their first selection there is no view to ask for.
  const answer = useBuildFuture(model.buildCount, () =>
    view === null ? new Promise<never>(() => {}) : AirtableGroup.matchesByVenueCall.call({ venueViewName: view }),
  );
  const records = answer.hasData ? (AirtableGroup.matchesByVenueCall.records(answer.data?.decodedBody) ?? []) : null;
  const failure = failureOf(answer);

  const dark = theme.primaryText;
  return (
    <PageFrame
      testID="test-page"
      backgroundColor={theme.primaryBackground}
      headerColor={theme.primary}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      header={
        <View style={[styles.appBar, elevationStyle(2), { backgroundColor: theme.primary }]}>
          <View style={styles.backRow}>
            <AdminBackButton size={50} color={dark} />
            <Text style={[styles.back, { color: theme.secondary }]}>{l10n.getText('58ebrmtf')}</Text>
          </View>
          <Text accessibilityRole="header" style={[styles.heading, { color: theme.secondary }]}>
            {l10n.getText('1vcll5gx')}
          </Text>
        </View>
      }
    >
      <ScrollView style={styles.fill}>
        <ScrollView horizontal contentContainerStyle={styles.chips}>
          <VantrelChoiceChips
            testID="test-page-chips"
            options={[{ label: l10n.getText('w7qy0y40') }, { label: l10n.getText('3wi0ds7s') }, { label: l10n.getText('8thjxjgm') }]}
            controller={chips}
            onChanged={(selected) => model.choose(selected)}
            selectedChipStyle={{
              backgroundColor: theme.primary,
              textStyle: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: dark },
              elevation: 4,
              borderRadius: 50,
            }}
            unselectedChipStyle={{
              backgroundColor: dark,
              textStyle: { fontFamily: 'Inter', fontSize: 14, fontWeight: '500', color: theme.accent1 },
              elevation: 0,
              borderRadius: 50,
            }}
            chipSpacing={12}
            rowSpacing={12}
          />
        </ScrollView>
        {failure ? (
          <ErrorState kind={failure.kind} onRetry={failure.retry} />
        ) : records === null ? (
          <View testID="test-page-loading" style={styles.spinner}>
            <ActivityIndicator size={30} color={theme.primary} />
          </View>
        ) : (
          records.map((record, i) => <TestMatchCard key={(record as { id?: string })?.id ?? i} record={record} />)
        )}
      </ScrollView>
    </PageFrame>
  );
}

const TestMatchCard = React.memo(function TestMatchCard({ record }: { record: unknown }) {
  const theme = useVantrelTheme();
  const id = fieldText(record, '$.id');
  const team = (side: 'Home' | 'Away') => {
    const logo = imageAddress(record, `$.fields.${side}TeamLogo`);
    return (
      <View style={styles.teamRow}>
        {/* A fixture without a logo keeps the spot empty rather than draw a broken image. */}
        {logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : <View style={styles.logo} />}
        <TeamName name={fieldText(record, `$.fields.${side}TeamName`)} style={[styles.team, { color: theme.primaryText }]} labelled />
      </View>
    );
  };
  return (
    <View testID={`test-card-${id}`} style={[styles.card, { backgroundColor: theme.primaryBtnText }]}>
      <View style={styles.spread}>
        <Text style={styles.small}>{`${fieldText(record, '$.fields.DateApp')} • ${fieldText(record, '$.fields.Time')}`}</Text>
        <Text style={styles.small}>{fieldText(record, '$.fields.ViewName')}</Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.fill}>
          {team('Home')}
          {team('Away')}
        </View>
        <View>
          <ScoreBox box={testScoreBox(record, 'Home')} top testID={`test-score-home-${id}`} />
          <ScoreBox box={testScoreBox(record, 'Away')} top={false} testID={`test-score-away-${id}`} />
        </View>
      </View>
      <Text style={styles.small}>{`${fieldText(record, '$.fields.Venue')} • Pitch ${fieldText(record, '$.fields.Pitch')}`}</Text>
    </View>
  );
});

function ScoreBox({ box, top, testID }: { box: TestScoreBox; top: boolean; testID: string }) {
  const theme = useVantrelTheme();
  const content = box.content;
  return (
    <View testID={testID} style={[styles.box, top ? styles.boxTop : styles.boxBottom, { backgroundColor: box.added ? theme.primary : theme.primaryBtnText }]}>
      {content.kind === 'score' ? <Text style={[styles.boxText, { color: theme.primaryText }]}>{content.text}</Text> : null}
      {content.kind === 'check' ? <Icon icon={Icons.check} size={14} color={theme.primaryText} /> : null}
      {content.kind === 'clock' ? <Icon icon={Icons.clock} size={14} color={theme.primaryBtnText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 100, justifyContent: 'flex-end', paddingBottom: 8 },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  back: { fontFamily: 'Grifter', fontSize: 16, fontWeight: '700' },
  heading: { fontFamily: 'Grifter', fontSize: 22, fontWeight: '700', paddingHorizontal: 16 },
  chips: { padding: 16 },
  spinner: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { padding: 12, marginBottom: 10, marginHorizontal: 16, borderRadius: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontFamily: 'Inter', fontSize: 13, fontWeight: '400', color: kGrey },
  middle: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  teamRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  logo: { width: 20, height: 20, marginRight: 8 },
  team: { fontFamily: 'Inter', fontSize: 15, fontWeight: '600' },
  box: { width: 36, height: 28, alignItems: 'center', justifyContent: 'center' },
  boxTop: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  boxBottom: { borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  boxText: { fontFamily: 'Inter', fontSize: 13 },
});
