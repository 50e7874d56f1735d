// The player action sheet, opened from a squad row's pencil: edit the player's details (not for a
// verified player), "Transfer Player" (shown, inert), name the player of the month, and delete
// the player (a press arms it, a long press deletes; not offered for a verified player, who can
// be neither edited nor deleted).
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EditPlayerFormWidget } from '../edit_player_form/edit_player_form_widget';
import { useLocalizations } from '../vantrel/internationalization';
import { TextStyleHelper, defineTextStyles, vantrelTheme } from '../vantrel/theme';
import { useModel } from '../vantrel/vantrel_model';
import { showModalBottomSheet, useModalClose } from '../vantrel/widgets/bottom_sheet_host';
import { useBusyGuard } from '../vantrel/widgets/busy_guard';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { EditPlayerBottomSheetModel } from './edit_player_bottom_sheet_model';

const kPotmLogo = require('../../assets/images/Corvell-POTM-logoApp.png');
const t = vantrelTheme;

const text = defineTextStyles((th) => ({
  row: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: th.primaryText }),
  potm: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: th.primaryBtnText }),
  delete: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 15, fontWeight: '500', color: th.primaryBtnText }),
  armed: TextStyleHelper.override(th.bodyMedium, { fontFamily: 'Inter', fontSize: 15, fontWeight: '500', color: th.error }),
}));

export interface EditPlayerBottomSheetWidgetProps {
  playerID: string;
  teamID: string;
  verified: boolean;
  /** Called after the edit form has saved the player, so that the page reads its squad again. */
  onPlayerUpdated?: () => void;
}

/** A bin drawn in the given colour, `size` high. */
function BinIcon({ size, color }: { size: number; color: string }) {
  const u = size / 15;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View style={{ width: 5 * u, height: 1.5 * u, backgroundColor: color, borderTopLeftRadius: u, borderTopRightRadius: u }} />
      <View style={{ width: 13 * u, height: 1.5 * u, backgroundColor: color }} />
      <View style={{ width: 10 * u, height: 10 * u, marginTop: u, borderWidth: 1.5 * u, borderTopWidth: 0, borderColor: color, borderBottomLeftRadius: 2 * u, borderBottomRightRadius: 2 * u }} />
    </View>
  );
}

export function EditPlayerBottomSheetWidget({ playerID, teamID, verified, onPlayerUpdated }: EditPlayerBottomSheetWidgetProps) {
  const model = useModel(EditPlayerBottomSheetModel);
  const l10n = useLocalizations();
  const close = useModalClose() ?? (() => undefined);
  // One guard for the two writes: a second tap (or long press) while one is on its way sends nothing.
  const writes = useBusyGuard();

  const openEditForm = async () => {
    close();
    await showModalBottomSheet(
      () => <EditPlayerFormWidget teamID={teamID} playerID={playerID} onUpdated={onPlayerUpdated} />,
      { backgroundColor: 'transparent', isScrollControlled: true },
    );
  };

  const row = (label: string, testID: string, onPress?: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, { backgroundColor: t.secondaryBackground }]}
    >
      <Text style={text.row}>{label}</Text>
      <Icon icon={Icons.chevronRight} size={24} color={t.secondaryText} />
    </Pressable>
  );

  const deleteControl = !model.deleteArmed ? (
    <VTButtonWidget
      testID="player-sheet-delete"
      text={l10n.getText('0yuaelya')}
      icon={<BinIcon size={15} color={t.primaryBtnText} />}
      onPressed={() => model.armDelete()}
      options={{ width: 180, height: 50, color: t.error, borderRadius: 8, elevation: 0, textStyle: text.delete, iconPadding: { end: 8 } }}
    />
  ) : (
    <Pressable
      testID="player-sheet-delete-armed"
      accessibilityRole="button"
      accessibilityLabel={l10n.getText('d26uuoht')}
      accessibilityState={{ busy: writes.loading }}
      // A plain press is not a delete.
      onPress={() => undefined}
      onLongPress={() => void writes.run(() => model.deletePlayer(playerID, close))}
      style={[styles.armed, { backgroundColor: t.primaryBackground, borderColor: t.error }]}
    >
      {writes.loading ? (
        <ActivityIndicator size={23} color={t.error} />
      ) : (
        <>
          <Icon icon={Icons.warning} size={15} color={t.error} style={styles.armedIcon} />
          <Text style={text.armed}>{l10n.getText('d26uuoht')}</Text>
        </>
      )}
    </Pressable>
  );

  return (
    <View testID="player-sheet" style={[styles.sheet, elevationStyle(5), { backgroundColor: t.primaryBtnText }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.handle, { backgroundColor: t.lineColor }]} />
        {verified ? null : row(l10n.getText('3ll8d68b'), 'player-sheet-edit', () => void openEditForm())}
        {row(l10n.getText('8vz18wml'), 'player-sheet-transfer')}
        <Pressable
          testID="player-sheet-potm"
          accessibilityRole="button"
          accessibilityLabel={l10n.getText('6spbejwl')}
          accessibilityState={{ busy: writes.loading }}
          onPress={() => void writes.run(() => model.makePlayerOfTheMonth(teamID, playerID, close))}
          style={[styles.row, { backgroundColor: t.pelmoraGreen }]}
        >
          <Text style={text.potm}>{l10n.getText('6spbejwl')}</Text>
          <Image source={kPotmLogo} resizeMode="contain" style={styles.potmLogo} />
        </Pressable>
        {verified ? null : <View style={styles.deleteBox}>{deleteControl}</View>}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 380, width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  handle: { width: 50, height: 4, borderRadius: 8, alignSelf: 'center', marginBottom: 12 },
  row: {
    minHeight: 56,
    borderRadius: 6,
    paddingHorizontal: 16,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  potmLogo: { width: 40, height: 40 },
  deleteBox: { paddingHorizontal: 8, marginTop: 6, alignItems: 'center' },
  armed: { alignSelf: 'stretch', height: 50, borderRadius: 8, borderWidth: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  armedIcon: { marginEnd: 8 },
});
