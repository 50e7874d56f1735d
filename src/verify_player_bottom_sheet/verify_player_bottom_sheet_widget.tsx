// The sheet on which an administrator confirms a registered player: photo, name, number, identity
// card and date of birth from Airtable, and the action that sets or removes the verification.
// The player is read again at every build of the sheet, so after an action it shows the record
// as Airtable now holds it.
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { fieldText, imageAddress } from '../components/competition_rules';
import { tellFailedWrite } from '../components/staff_write';
import { useLocalizations } from '../vantrel/internationalization';
import { useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { useModel } from '../vantrel/vantrel_model';
import { showSnackbarMessage } from '../vantrel/widgets/snackbar_host';
import { buttonPressed } from '../vantrel/widgets/busy_guard';
import { useModalClose } from '../vantrel/widgets/bottom_sheet_host';
import { elevationStyle } from '../vantrel/widgets/geometry';
import { Icon, Icons, PhosphorGlyphs } from '../vantrel/widgets/icon';
import { openExpandedImage } from '../vantrel/widgets/vantrel_expanded_image_view';
import { VTButtonWidget } from '../vantrel/widgets/vt_button_widget';
import { verificationOf } from './verification';
import { VerifyPlayerBottomSheetModel } from './verify_player_bottom_sheet_model';

export interface VerifyPlayerBottomSheetWidgetProps {
  playerID?: string | null;
}

export function VerifyPlayerBottomSheetWidget({ playerID = null }: VerifyPlayerBottomSheetWidgetProps) {
  const model = useModel(VerifyPlayerBottomSheetModel);
  const l10n = useLocalizations();
  const theme = useVantrelTheme();
  const close = useModalClose();
  const answer = useBuildFuture(model.buildCount, () => AirtableGroup.getOnePlayerCall.call({ playerID: playerID ?? '' }));

  const errorSnack = () => showSnackbarMessage('Error, please try again', { textColor: theme.primaryBackground, backgroundColor: theme.error });

  /**
   * Sends the verification; a request that does not get through ends the action with "Error, please
   * try again" and no rebuild, a write this app may not send with the staff-only notice.
   */
  const setVerified = async (verify: boolean) => {
    let response;
    try {
      response = await AirtableGroup.verifyPlayerCall.call({ playerID: playerID ?? '', verify });
    } catch (error) {
      tellFailedWrite(error, 'Error, please try again');
      return;
    }
    model.storeResponse(response);
    if (response.isSuccess) {
      if (!verify) showSnackbarMessage('Verification updated', { textColor: theme.primaryBackground, backgroundColor: theme.pelmoraGreen });
      close?.();
    } else {
      errorSnack();
    }
    model.update();
  };

  if (!answer.hasData) {
    const failure = failureOf(answer);
    return (
      <View testID={failure ? 'verify-sheet-failed' : 'verify-sheet-loading'} style={[styles.sheet, styles.centred, { backgroundColor: theme.primaryBackground }]}>
        {failure ? <ErrorState kind={failure.kind} onRetry={failure.retry} /> : <ActivityIndicator size={30} color={theme.secondary} />}
      </View>
    );
  }

  const player = answer.data?.decodedBody;
  const photo = imageAddress(player, '$.fields.PhotoURL');
  const dark = theme.primaryText;
  const verification = verificationOf(player);
  return (
    <View testID="verify-sheet" style={[styles.sheet, elevationStyle(5), { backgroundColor: theme.primaryBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.handle, { backgroundColor: theme.lineColor }]} />
        {photo ? (
          <Pressable testID="verify-sheet-photo" accessibilityRole="imagebutton" onPress={() => void openExpandedImage(photo, photo)}>
            <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
          </Pressable>
        ) : (
          <View style={[styles.photo, { backgroundColor: theme.accent2 }]} />
        )}
        <Text style={[styles.name, { color: dark }]}>{fieldText(player, '$.fields.Name')}</Text>
        <Text style={[styles.detail, { color: dark }]}>
          {`#${fieldText(player, '$.fields.JerseyNumber')} | ${fieldText(player, '$.fields.ICNumber')}`}
        </Text>
        <Text style={[styles.detail, { color: dark }]}>{`DOB: ${fieldText(player, '$.fields.DOB')}`}</Text>
        {verification === 'unverified' ? (
          <VTButtonWidget
            testID="verify-sheet-verify"
            text={l10n.getText('kukwhygx')}
            onPressed={() => setVerified(true)}
            options={{ height: 60, width: '100%', color: theme.pelmoraGreen, borderRadius: 8, textStyle: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: theme.primaryBtnText } }}
          />
        ) : null}
        {verification === 'verified' ? (
          <>
            <VTButtonWidget
              testID="verify-sheet-verified"
              text={l10n.getText('9nsocf56')}
              icon={<Icon icon={PhosphorGlyphs.done} size={15} color={theme.secondary} />}
              onPressed={buttonPressed}
              options={{ height: 60, width: '100%', color: theme.accent3, borderRadius: 8, textStyle: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600', color: theme.secondary } }}
            />
            <View style={styles.remove}>
              <VTButtonWidget
                testID="verify-sheet-remove"
                text={l10n.getText('6gt465l9')}
                icon={<Icon icon={Icons.close} size={15} color={theme.primaryBtnText} />}
                onPressed={() => setVerified(false)}
                options={{ width: 200, height: 42, color: 'rgba(226, 28, 61, 0.737)', borderRadius: 8, textStyle: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: theme.primaryBtnText } }}
              />
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 600, width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 8 },
  photo: { width: '100%', height: 240, borderRadius: 6 },
  name: { fontFamily: 'Inter', fontSize: 20, fontWeight: '700' },
  detail: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600' },
  remove: { alignItems: 'flex-start' },
});
