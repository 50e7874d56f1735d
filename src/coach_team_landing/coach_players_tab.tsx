// The PLAYERS tab of the coach's team page: the squad panel (how many players may still be
// registered and the way to register one, the read-only notice, or the squad-full texts; none on
// a team the coach does not lead while editing is on), then
// the current squad, one card per player, with the player-of-the-month badge, the green check of
// a verified player and, while the coach may change the squad, the pencil that opens the
// player's action sheet.
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AddPlayerFormWidget } from '../add_player_form/add_player_form_widget';
import { currentUserRecord } from '../auth/firebase_auth/auth_util';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { fieldText, imageAddress } from '../components/competition_rules';
import { EditPlayerBottomSheetWidget } from '../edit_player_bottom_sheet/edit_player_bottom_sheet_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { getJsonField } from '../vantrel/json_path';
import { getRemoteConfigBool } from '../vantrel/remote_config';
import { Settings } from '../vantrel/settings';
import { TextStyleHelper, defineTextStyles, useVantrelTheme, vantrelTheme } from '../vantrel/theme';
import { useBuildFuture } from '../vantrel/use_build_future';
import type { VantrelModel } from '../vantrel/vantrel_model';
import { launchURL } from '../vantrel/vantrel_util';
import { showModalBottomSheet } from '../vantrel/widgets/bottom_sheet_host';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { LinearPercentIndicator } from '../vantrel/widgets/linear_percent_indicator';
import { RefreshableList } from '../vantrel/widgets/refreshable_list';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { canEditTeam, playerSlotsRemaining, squadFillFraction, squadPanelForm } from './coach_team_rules';

const kPotmBadge = require('../../assets/images/Corvell-POTM-logoApp.png');

const inter = (size: number, weight: '400' | '500' | '600' | '700', color = vantrelTheme.primaryText) =>
  TextStyleHelper.override(vantrelTheme.bodyMedium, { fontFamily: 'Inter', fontSize: size, fontWeight: weight, color });

const text = defineTextStyles((t) => ({
  registerLine: inter(15, '400'),
  button: inter(16, '600', t.primaryText),
  comingSoon: inter(16, '400'),
  notice: inter(14, '400'),
  link: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '400', color: t.primaryText, decoration: 'underline' }),
  fullHeading: inter(16, '700', t.error),
  fullLine: inter(14, '500'),
  fullNote: TextStyleHelper.override(t.bodyMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: '500', fontStyle: 'italic' }),
  squadHeading: TextStyleHelper.override(t.headlineSmall, { fontFamily: 'Grifter', fontSize: 17, fontWeight: '700', useWebFonts: false }),
  playerName: inter(14, '600'),
  playerLine: inter(13, '500'),
}));

/** Opens a sheet of the page and rebuilds the page once it has closed, however it closed. */
export async function openSquadSheet(model: VantrelModel, content: React.ReactNode): Promise<void> {
  await showModalBottomSheet(() => content, { backgroundColor: 'transparent', isScrollControlled: true });
  model.update();
}

export interface CoachPlayersTabProps {
  model: VantrelModel;
  /** Moves at every build of the page. */
  buildKey: string;
  teamID: string | null;
  /** The team record the page has read. */
  team: unknown;
}

export function CoachPlayersTab({ model, buildKey, teamID, team }: CoachPlayersTabProps) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const read = useBuildFuture(buildKey, () => AirtableGroup.playersByTeamCall.call({ teamID: teamID ?? '' }));
  const answer = read.hasData ? read.data : undefined;
  // Read at every build, so the page follows the setting as activated at start-up.
  const canEdit = canEditTeam(getRemoteConfigBool(), currentUserRecord, team);
  const players = answer ? (AirtableGroup.playersByTeamCall.records(answer.decodedBody) ?? []) : null;

  return (
    <RefreshableList
      testID="coach-players-tab"
      style={{ backgroundColor: theme.secondaryBackground }}
      data={players}
      hasError={read.hasError}
      errorKind={read.errorKind}
      onRetry={read.retry}
      extraData={canEdit}
      gap={10}
      renderItem={({ item }) => <SquadRow model={model} player={item} teamID={teamID} canEdit={canEdit} />}
      header={
        <>
          <SquadPanel model={model} team={team} teamID={teamID} canEdit={canEdit} />
          <Text style={[text.squadHeading, styles.squadHeading]}>{l10n.getText('2n7s65u4')}</Text>
        </>
      }
      loading={
        <View testID="coach-squad-loading" style={styles.spinner}>
          <ActivityIndicator size={30} color={theme.secondary} />
        </View>
      }
      footer={<View style={styles.end} />}
    />
  );
}

function SquadPanel({ model, team, teamID, canEdit }: { model: VantrelModel; team: unknown; teamID: string | null; canEdit: boolean }) {
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const slots = playerSlotsRemaining(team);
  const form = squadPanelForm(getRemoteConfigBool(), canEdit, slots);
  // Another coach's team: the squad below is only to be looked at, and the page says nothing of editing.
  if (form === 'none') return null;
  let content: React.ReactNode;
  if (form === 'register') {
    content = (
      <>
        <Text testID="coach-register-line" style={text.registerLine}>{`You can still register ${slots} players`}</Text>
        <View style={styles.gap}>
          <FullWidthButton
            testID="coach-add-player"
            label={l10n.getText('9jn1ky32')}
            onPressed={() => openSquadSheet(model, <AddPlayerFormWidget teamID={teamID ?? ''} />)}
          />
        </View>
      </>
    );
  } else if (form === 'readOnly') {
    content = (
      <View testID="coach-read-only-notice">
        <Text style={text.comingSoon}>{l10n.getText('e66ne06s')}</Text>
        <Text style={[text.notice, styles.gap]}>
          {l10n.getText('mqb1y89x')}
          <Text
            testID="coach-admin-app-link"
            accessibilityRole="link"
            style={[text.link, styles.pointer]}
            onPress={() => {
              launchURL(Settings.adminAppUrl).catch((error: unknown) => console.log(String(error)));
            }}
          >
            {l10n.getText('odl1xbvm')}
          </Text>
          {l10n.getText('pl2xtj4v')}
        </Text>
        <Text style={[text.notice, styles.gap]}>{l10n.getText('rldm0lcn')}</Text>
      </View>
    );
  } else {
    // The same texts under two sets of keys, by the setting.
    const keys = getRemoteConfigBool() ? ['kyj8lx08', 'h9tw2n42', 'dce7p5nf'] : ['be9hdsg6', '61egii0a', '51gnov9l'];
    content = (
      <View testID="coach-squad-full">
        <Text style={text.fullHeading}>{l10n.getText(keys[0])}</Text>
        <Text style={[text.fullLine, styles.gap]}>{l10n.getText(keys[1])}</Text>
        <Text style={[text.fullNote, styles.gap]}>{l10n.getText(keys[2])}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.panel, { backgroundColor: theme.primaryBtnText }]}>
      {content}
      {canEdit ? (
        <View style={styles.gap}>
          <LinearPercentIndicator
            testID="coach-squad-bar"
            percent={squadFillFraction(team)}
            lineHeight={12}
            progressColor={theme.primary}
            backgroundColor={theme.primaryBtnText}
            animationMs={500}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A yellow button as wide as the panel. */
function FullWidthButton({ label, onPressed, testID }: { label: string; onPressed: () => Promise<void>; testID: string }) {
  const theme = useVantrelTheme();
  const [width, setWidth] = React.useState(0);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <VTButtonWidget
        testID={testID}
        text={label}
        onPressed={onPressed}
        options={{ width, height: 50, color: theme.primary, borderRadius: 6, textStyle: text.button }}
      />
    </View>
  );
}

function SquadRow({ model, player, teamID, canEdit }: { model: VantrelModel; player: unknown; teamID: string | null; canEdit: boolean }) {
  const theme = useVantrelTheme();
  const photo = imageAddress(player, '$.fields.PhotoURL');
  const verified = getJsonField(player, '$.fields.Verified') === true;
  const name = fieldText(player, '$.fields.Name');
  return (
    <View testID="coach-squad-row" accessibilityLabel={name} style={[styles.row, { backgroundColor: theme.primaryBtnText }]}>
      <View style={styles.photoBox}>
        {photo ? (
          <Image source={{ uri: photo }} resizeMode="cover" style={styles.photo} />
        ) : (
          <View style={[styles.photo, { backgroundColor: theme.accent4 }]} />
        )}
        {getJsonField(player, '$.fields.IsPOTM') === '1' ? (
          <Image testID="coach-potm-badge" source={kPotmBadge} resizeMode="contain" style={styles.badge} />
        ) : null}
      </View>
      <View style={styles.rowTexts}>
        <Text style={text.playerName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={text.playerLine} numberOfLines={1}>
          {`#${fieldText(player, '$.fields.JerseyNumber')} \u2022 ${fieldText(player, '$.fields.DOB')}`}
        </Text>
      </View>
      {verified ? <Icon testID="coach-verified" icon={Icons.checkCircle} size={24} color={theme.pelmoraGreen} /> : null}
      {canEdit ? (
        <Pressable
          testID="coach-edit-player"
          accessibilityRole="button"
          accessibilityLabel={`Edit ${name}`}
          onPress={() =>
            void openSquadSheet(
              model,
              <EditPlayerBottomSheetWidget
                playerID={fieldText(player, '$.id')}
                teamID={teamID ?? ''}
                verified={verified}
                onPlayerUpdated={() => model.update()}
              />,
            )
          }
          style={styles.edit}
        >
          <Icon icon={Icons.edit} size={24} color={theme.accent2} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 16, padding: 16 },
  gap: { marginTop: 10 },
  pointer: { cursor: 'pointer' } as object,
  squadHeading: { marginHorizontal: 16, marginTop: 16, marginBottom: 12 },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  // A card inset 16 from each side, as the panel above it.
  row: {
    marginHorizontal: 16,
    height: 80,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 0px 4px rgba(0, 0, 0, 0.137)',
  },
  photoBox: { width: 80, height: 80 },
  photo: { width: 80, height: 80, borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  badge: { position: 'absolute', left: 48, top: 48, width: 30, height: 30 },
  rowTexts: { flex: 1, paddingHorizontal: 12 },
  edit: { paddingHorizontal: 12 },
  end: { height: 100 },
});
