// Player administration, last step: a team's players with their verification state; a tap opens
// the verify-player sheet, and the list is read again when the sheet closes.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { AdminPlayersDistrictsModel } from '../admin_players_districts/admin_players_districts_model';
import { AdminPlayersListPage } from '../admin_players_districts/admin_players_list_page';
import { kStaffColors } from '../components/staff_colors';
import { fieldText, imageAddress } from '../components/competition_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { useModel } from '../vantrel/vantrel_model';
import { showModalBottomSheet } from '../vantrel/widgets/bottom_sheet_host';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons } from '../vantrel/widgets/icon';
import { verificationOf } from '../verify_player_bottom_sheet/verification';
import { VerifyPlayerBottomSheetWidget } from '../verify_player_bottom_sheet/verify_player_bottom_sheet_widget';

export interface AdminPlayersListWidgetProps {
  currentTeamID?: string | null;
}

export class AdminPlayersListModel extends AdminPlayersDistrictsModel {}

export function AdminPlayersListWidget({ currentTeamID = null }: AdminPlayersListWidgetProps) {
  useAppState();
  const model = useModel(AdminPlayersListModel);
  const l10n = useLocalizations();
  // Keyed by the build count, so `model.update()` is what brings a fresh read. Without a team ID
  // the call is still made, with an empty string in its place.
  const answer = useBuildFuture(model.buildCount, () => AirtableGroup.playersByTeamCall.call({ teamID: currentTeamID ?? '' }));

  // Kept the same across builds, as a new function each time would redraw every memoised player
  // row.
  const openSheet = React.useCallback(
    (playerID: string) => {
      // The promise settles when the sheet closes, and the update then runs whether or not the
      // verification was changed, since the sheet's result isn't looked at. Without it the row
      // would keep its old mark until some other rebuild.
      void showModalBottomSheet(() => <VerifyPlayerBottomSheetWidget playerID={playerID} />, {
        backgroundColor: 'transparent',
        isScrollControlled: true,
      }).then(() => model.update());
    },
    [model],
  );

  const rows = answer.hasData
    ? (AirtableGroup.playersByTeamCall.records(answer.data?.decodedBody) ?? []).map((player, i) => {
        // The index keeps keys apart when records share an ID or lack one: a missing ID reads as
        // 'null', giving 'null:0' and 'null:1'. In return, a player who changes place in the list
        // is mounted anew.
        const id = fieldText(player, '$.id');
        return <AdminPlayerRow key={`${id}:${i}`} player={player} onOpen={openSheet} />;
      })
    : null;
  // The failure can be passed without checking `rows`: the list page shows it only while `rows` is
  // null, so rows on hand win over a failed read.
  return <AdminPlayersListPage testID="admin-players-list" model={model} backLabel={l10n.getText('d3huh26x')} title={l10n.getText('fvvsay1q')} rows={rows} failure={failureOf(answer)} />;
}

const AdminPlayerRow = React.memo(function AdminPlayerRow({ player, onOpen }: { player: unknown; onOpen: (playerID: string) => void }) {
  const theme = useVantrelTheme();
  const id = fieldText(player, '$.id');
  // A player without a photo gets a plain box of the same size, so the names stay in line.
  const photo = imageAddress(player, '$.fields.PhotoURL');
  // Two values draw a mark; any other leaves the row without one. The unverified mark is a
  // pressable inside the pressable row and takes the touch itself, so it needs its own `onOpen`.
  // The verified mark is a plain view, so a tap on it reaches the row.
  const verification = verificationOf(player);
  const name = fieldText(player, '$.fields.Name');
  return (
    <Pressable testID={`admin-player-${id}`} accessibilityRole="button" accessibilityLabel={name} onPress={() => onOpen(id)} style={[styles.row, elevationStyle(2)]}>
      {photo ? <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" /> : <View style={[styles.photo, { backgroundColor: kStaffColors.card }]} />}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.number}>{`#${fieldText(player, '$.fields.JerseyNumber')}`}</Text>
      </View>
      {verification === 'unverified' ? (
        <Pressable testID={`admin-player-unverified-${id}`} accessibilityLabel="Not verified" onPress={() => onOpen(id)} style={styles.mark}>
          <Icon icon={Icons.radioUnchecked} size={28} color={kStaffColors.text} />
        </Pressable>
      ) : null}
      {verification === 'verified' ? (
        <View testID={`admin-player-verified-${id}`} accessibilityLabel="Verified" style={styles.mark}>
          <Icon icon={Icons.checkCircle} size={28} color={theme.pelmoraGreen} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The photo is as tall as the row and repeats its radius of 6 on the left corners, because the row
 * doesn't clip its children; change the two together.
 */
const styles = StyleSheet.create({
  row: { height: 80, flexDirection: 'row', alignItems: 'center', backgroundColor: kStaffColors.row, borderRadius: 6, marginBottom: 12 },
  photo: { width: 80, height: 80, borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: kStaffColors.text },
  number: { fontFamily: 'Inter', fontSize: 14, fontWeight: '500', color: kStaffColors.text, marginTop: 4 },
  mark: { paddingHorizontal: 12 },
});
