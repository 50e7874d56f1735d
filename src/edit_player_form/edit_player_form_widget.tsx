// The edit-player form, shown in a sheet after the action sheet: the player's record read from
// Airtable into the same fields as the add-player form, another birth date or photo if wanted,
// then "Update player", which writes the record back.
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { pickBirthDate, uploadPlayerPhoto } from '../components/player_form_actions';
import {
  FormEntry,
  FormOptionButton,
  FormSubmitButton,
  FormTextField,
  ImageUploadedLine,
  PlayerFormCard,
  PlayerFormLoadingCard,
  playerFormStyles,
} from '../components/player_form_fields';
import { kMissingFieldMessageKeys, type RequiredPlayerField } from '../components/player_form_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { useVantrelTheme } from '../vantrel/theme';
import { failureOf, useBuildFuture } from '../vantrel/use_build_future';
import { ErrorState } from '../vantrel/widgets/error_state';
import { useBuildKey } from '../vantrel/use_build_key';
import { useModel } from '../vantrel/vantrel_model';
import { useModalClose } from '../vantrel/widgets/bottom_sheet_host';
import { EditPlayerFormModel, storedText } from './edit_player_form_model';

export interface EditPlayerFormWidgetProps {
  teamID: string;
  playerID: string;
  /** Called after a successful update (the team page then reads its squad again). */
  onUpdated?: () => void;
}

export function EditPlayerFormWidget({ teamID, playerID, onUpdated }: EditPlayerFormWidgetProps) {
  const model = useModel(EditPlayerFormModel);
  const theme = useVantrelTheme();
  const l10n = useLocalizations();
  const close = useModalClose() ?? (() => undefined);
  const missing = (field: RequiredPlayerField) =>
    model.missingFields.includes(field) ? { error: l10n.getText(kMissingFieldMessageKeys[field]), errorTestID: `edit-player-${field}-error` } : {};
  const { width } = useWindowDimensions();
  // Read again at every build of the form; the latest answer's values count.
  const read = useBuildFuture(useBuildKey([model.buildCount, playerID]), () => AirtableGroup.getOnePlayerCall.call({ playerID }));
  const answer = read.hasData ? read.data : undefined;

  if (!answer) {
    // The player's record could not be read: no form (its fields would be empty), the error state.
    const failure = failureOf(read);
    return (
      <PlayerFormLoadingCard testID={failure ? 'edit-player-form-failed' : 'edit-player-form-loading'}>
        {failure ? <ErrorState kind={failure.kind} onRetry={failure.retry} /> : <ActivityIndicator size={30} color={theme.secondary} />}
      </PlayerFormLoadingCard>
    );
  }
  const record = answer.decodedBody;
  // The fields are made from the first answer only, so typing survives every later read.
  model.prefill(record);
  const photo = model.uploadedPhotoUrl !== '' ? model.uploadedPhotoUrl : storedText(record, 'PhotoURL');

  return (
    <PlayerFormCard testID="edit-player-form" title={l10n.getText('bnwws45k')}>
      <FormEntry label={l10n.getText('lxzz9mwp')} {...missing('name')}>
        <FormTextField testID="edit-player-name" controller={model.fullNameController!} hint={l10n.getText('kgtyfuyy')} />
      </FormEntry>
      <FormEntry label={l10n.getText('qmhk48qo')} {...missing('ic')}>
        <FormTextField testID="edit-player-ic" controller={model.icPassportController!} hint={l10n.getText('wza3u69q')} />
      </FormEntry>
      <FormEntry label={l10n.getText('1e5uvadr')} {...missing('dob')}>
        <FormOptionButton testID="edit-player-date" text={l10n.getText('blxel3kx')} onPressed={() => pickBirthDate(model)} />
        <View style={playerFormStyles.below}>
          <FormTextField testID="edit-player-dob" controller={model.birthDateController!} hint={l10n.getText('d7hrrtke')} keyboardType="number-pad" />
        </View>
      </FormEntry>
      <FormEntry label={l10n.getText('wrikrhsw')} {...missing('jersey')}>
        <FormTextField testID="edit-player-jersey" controller={model.jerseyNumberController!} hint={l10n.getText('m2ym6m8r')} keyboardType="number-pad" />
      </FormEntry>
      <FormEntry label={l10n.getText('3qzhrix0')}>
        <FormTextField testID="edit-player-orvane" controller={model.orvaneIdController!} hint={l10n.getText('x8bn0egl')} keyboardType="number-pad" />
      </FormEntry>
      <FormEntry label={l10n.getText('hij3gwmn')}>
        <View style={styles.photoRow}>
          <View style={styles.half}>
            {photo !== '' ? (
              <Image testID="edit-player-photo-shown" source={{ uri: photo }} resizeMode="cover" style={[styles.photo, { width: width * 0.4 }]} />
            ) : null}
          </View>
          <View style={[styles.half, styles.centred]}>
            {model.uploadedPhotoUrl === '' ? (
              <View style={styles.stretch}>
                <FormOptionButton
                  testID="edit-player-photo"
                  text={l10n.getText('ahzmb1fb')}
                  onPressed={() => uploadPlayerPhoto(model, { imageQuality: 50, maxHeight: 800 })}
                />
              </View>
            ) : (
              <ImageUploadedLine text={l10n.getText('gf0vbsks')} />
            )}
          </View>
        </View>
      </FormEntry>
      <FormSubmitButton
        testID="edit-player-submit"
        text={l10n.getText('y5aoi9sw')}
        onPressed={() => model.updatePlayer({ teamID, playerID, record }, close, onUpdated)}
      />
    </PlayerFormCard>
  );
}

const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch', marginStart: 8 },
  photo: { height: 100, borderRadius: 6 },
});
