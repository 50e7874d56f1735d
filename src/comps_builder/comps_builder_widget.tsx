// The saved-teams builder page: the standings placeholder, and a three-tab set with a toggle-style
// button tab bar whose first view appends an example team to the saved teams at every tap.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { SavedTeamsStruct } from '../backend/schema/structs/saved_teams_struct';
import { StandingsLoadingWidgetWidget } from '../components/standings_loading_widget_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, vantrelTheme } from '../vantrel/theme';
import { useModel, wrapWithModel } from '../vantrel/vantrel_model';
import { PageFrame } from '../vantrel/widgets/page_frame';
import { useTabController } from '../vantrel/widgets/tab_controller';
import { VantrelButtonTabBar } from '../vantrel/widgets/vantrel_button_tab_bar';
import { VantrelTabView } from '../vantrel/widgets/vantrel_tab_view';
import { CompsBuilderModel } from './comps_builder_model';

const text = defineTextStyles((t) => ({
  tab: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryText }),
  view: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 32, fontWeight: '600', color: t.primaryText }),
}));

/** The example team each tap on the first tab view appends. */
export function exampleSavedTeam(): SavedTeamsStruct {
  return new SavedTeamsStruct({ teamName: 'Team', teamID: '123' });
}

export function CompsBuilderWidget() {
  const model = useModel(CompsBuilderModel);
  const appState = useAppState();
  const l10n = useLocalizations();
  const tabs = useTabController(3);

  return (
    <PageFrame
      testID="comps-builder"
      backgroundColor={vantrelTheme.primaryBackground}
      // A tap that no control takes ends here and takes the focus from wherever it was.
      onTapOutside={() => model.unfocusNode.requestFocus()}
    >
      {wrapWithModel({
        model: model.standingsLoadingWidgetModel,
        child: <StandingsLoadingWidgetWidget />,
        updateCallback: () => model.update(),
      })}
      <View style={styles.tabs}>
        <VantrelButtonTabBar
          controller={tabs}
          tabs={[l10n.getText('asr3ccnf'), l10n.getText('zko2iwvp'), l10n.getText('w0v78ro6')]}
          isScrollable={false}
          useToggleButtonStyle
          backgroundColor={vantrelTheme.primary}
          labelStyle={text.tab}
          unselectedLabelStyle={text.tab}
          labelColor={vantrelTheme.primaryText}
          unselectedLabelColor={vantrelTheme.primaryText}
          borderWidth={2}
          borderColor={vantrelTheme.primary}
          unselectedBorderColor="transparent"
          labelPadding={{ left: 4, right: 4 }}
          buttonMargin={4}
          padding={16}
          borderRadius={8}
          elevation={0}
        />
        <VantrelTabView controller={tabs}>
          {[
            <View key="1" style={styles.view}>
              <Pressable
                testID="comps-builder-add-team"
                onPress={() => model.update(() => appState.addToSavedTeams(exampleSavedTeam()))}
              >
                <Text style={text.view}>{l10n.getText('tblsfbf6')}</Text>
              </Pressable>
            </View>,
            <View key="2" style={styles.view}>
              <Text style={text.view}>{l10n.getText('bk9bfpqw')}</Text>
            </View>,
            <View key="3" style={styles.view}>
              <Text style={text.view}>{l10n.getText('bhy5lj6j')}</Text>
            </View>,
          ]}
        </VantrelTabView>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  view: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
