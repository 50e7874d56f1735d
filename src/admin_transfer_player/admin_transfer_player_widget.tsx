// One player's name, team and competition, read-only, above a "New team" panel whose search does
// nothing yet (it writes a line to the debug log). The player is read again at every build; the
// read-only fields keep the first answer's values. A player that cannot be read (an unknown one
// answers 404) leaves the page the shared error state under its app bar.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { kStaffColors } from '../components/staff_colors';
import { StaffAppBar, StaffPageFrame, kStaffListEndSpace } from '../components/staff_page_frame';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { imageAddress } from '../components/competition_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { defineTextStyles, useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { useModel } from '../vantrel/vantrel_model';
import { iconButtonPressed } from '../vantrel/widgets/busy_guard';
import { kNoSystemFocusRing } from '../vantrel/widgets/focus_ring';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { useControllerText, type TextEditingController } from '../vantrel/widgets/text_editing_controller';
import { VantrelIconButton } from '../vantrel/widgets/vantrel_icon_button';
import { VTTextField } from '../vantrel/widgets/vt_text_field';
import { AdminTransferPlayerModel } from './admin_transfer_player_model';

export interface AdminTransferPlayerWidgetProps {
  /**
   * Both a missing id and null end up as an empty string in the request, so the page still makes
   * its read without one.
   */
  playerID?: string | null;
}

/**
 * The label and field styles hold the same values but are used apart, label above each box and
 * field inside it, so a change to one does not reach the other.
 */
const text = defineTextStyles((t) => ({
  label: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryBackground },
  field: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryBackground },
  newTeam: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: t.primaryText },
  search: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.primaryText },
  searchHint: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: t.secondaryText },
}));

/**
 * A component of its own because it calls a hook: the page's controllers may still be null, and a
 * hook cannot be called conditionally in the page itself. This one is mounted once there is a
 * controller to listen to.
 */
function ReadOnlyField({ testID, controller }: { testID: string; controller: TextEditingController }) {
  const value = useControllerText(controller);
  return <TextInput testID={testID} value={value} editable={false} style={[text.field, styles.readOnly, kNoSystemFocusRing]} />;
}

export function AdminTransferPlayerWidget({ playerID = null }: AdminTransferPlayerWidgetProps) {
  useAppState();
  const model = useModel(AdminTransferPlayerModel);
  const l10n = useLocalizations();
  const theme = useVantrelTheme();
  // The read is handed over as a function, so the hook decides when it runs, with the model's
  // build count as its key. A retry from the error state runs it a second time.
  const answer = useBuildFuture(model.buildCount, () => AirtableGroup.getOnePlayerCall.call({ playerID: playerID ?? '' }));
  const player = answer.hasData ? answer.data?.decodedBody : undefined;
  // This has to come before the calls to group below, which take the controllers from the model in
  // the same render. It runs in each render that has data, so filling the fields must stay
  // harmless when repeated.
  if (answer.hasData) model.fillFields(player);
  // While there is no answer, player is undefined and this lookup still runs. Without an address
  // the page draws a plain box in the photo's style, so the fields start at the same height, 220
  // below the top of the photo area plus the gap, with or without a picture.
  const photo = imageAddress(player, '$.fields.PhotoURL');
  // Called as a plain function and not used as a component: a component defined here would be a
  // new type at each render, and React would remount the text boxes. A null controller leaves the
  // label standing alone.
  const group = (key: string, testID: string, controller: TextEditingController | null) => (
    <View style={styles.group}>
      <Text style={text.label}>{l10n.getText(key)}</Text>
      {controller ? <ReadOnlyField testID={testID} controller={controller} /> : null}
    </View>
  );

  // Three outcomes meet here. A failure goes to the frame, which shows the error state in place of
  // the content; otherwise the card holds the loading tile until there is data, and then the form.
  // The children are built in either case, so they must cope with a player that is undefined.
  return (
    <StaffPageFrame
      testID="admin-transfer-player"
      appBar={<StaffAppBar backLabel={l10n.getText('ced82621')} title={l10n.getText('blc0tjne')} />}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      failure={failureOf(answer)}
    >
      <ScrollView style={styles.fill}>
        <View style={styles.card}>
          {!answer.hasData ? (
            <View testID="admin-transfer-player-loading">
              <ListTileLoadingWidgetWidget />
            </View>
          ) : (
            <>
              {photo ? <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" /> : <View style={[styles.photo, { backgroundColor: kStaffColors.card }]} />}
              {group('h496cedh', 'admin-transfer-name', model.playerNameController)}
              {group('eilttb3g', 'admin-transfer-team', model.currentTeamController)}
              {group('mjnseq96', 'admin-transfer-competition', model.currentCompetitionController)}
              <View style={[styles.panel, { backgroundColor: theme.primary }]}>
                <Text style={text.newTeam}>{l10n.getText('yae3x46h')}</Text>
                <View style={styles.searchRow}>
                  <View style={styles.fill}>
                    <VTTextField
                      testID="admin-transfer-search"
                      controller={model.searchController()}
                      hintText={l10n.getText('0u88mmvw')}
                      look={{ fillColor: theme.primaryBackground, borderColor: 'transparent', focusedBorderColor: 'transparent', borderWidth: 0, borderRadius: 4, height: 48, textStyle: text.search, hintStyle: text.searchHint }}
                    />
                  </View>
                  <VantrelIconButton
                    testID="admin-transfer-search-button"
                    accessibilityLabel="Search"
                    buttonSize={48}
                    fillColor={theme.primaryText}
                    icon={{ glyph: PhosphorGlyphs.search, size: 20, color: theme.primaryBackground }}
                    onPressed={iconButtonPressed}
                  />
                </View>
              </View>
            </>
          )}
        </View>
        <View style={styles.end} />
      </ScrollView>
    </StaffPageFrame>
  );
}

/**
 * Colours that depend on the theme are set inline in the render, since the theme comes from a hook
 * and this sheet is created once, when the module loads. In the search row, fill gives the text
 * box what the button leaves: in a card 360 wide, 360 less 32 of card padding and 24 of panel
 * padding is 304, less the 48 button and the 8 gap is 248.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 16, gap: 12, boxShadow: '0px 0px 4px 0px rgba(0, 0, 0, 0.118)' },
  photo: { width: '100%', height: 220 },
  group: { gap: 8 },
  readOnly: { backgroundColor: kStaffColors.card, borderRadius: 6, paddingHorizontal: 16, height: 50 },
  panel: { borderRadius: 4, padding: 12, gap: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { height: kStaffListEndSpace },
});
