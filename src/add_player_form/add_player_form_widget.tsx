// The add-player form, shown in a sheet over the coach's team page: name, IC or passport number,
// date of birth (picked), jersey number, the association's player id and a photo (uploaded
// first), then "Register player", which creates the player's record.
import React from 'react';
import { View } from 'react-native';

import {
  FormEntry,
  FormOptionButton,
  FormSubmitButton,
  FormTextField,
  ImageUploadedLine,
  PlayerFormCard,
  playerFormStyles,
} from '../components/player_form_fields';
import { pickBirthDate, uploadPlayerPhoto } from '../components/player_form_actions';
import { kMissingFieldMessageKeys, type RequiredPlayerField } from '../components/player_form_rules';
import { useLocalizations } from '../vantrel/internationalization';
import { useModel } from '../vantrel/vantrel_model';
import { useModalClose } from '../vantrel/widgets/bottom_sheet_host';
import { AddPlayerFormModel } from './add_player_form_model';

export interface AddPlayerFormWidgetProps {
  /** The team the player joins. */
  teamID: string;
}

export function AddPlayerFormWidget({ teamID }: AddPlayerFormWidgetProps) {
  const model = useModel(AddPlayerFormModel);
  const l10n = useLocalizations();
  const close = useModalClose() ?? (() => undefined);
  const missing = (field: RequiredPlayerField) =>
    model.missingFields.includes(field) ? { error: l10n.getText(kMissingFieldMessageKeys[field]), errorTestID: `add-player-${field}-error` } : {};

  return (
    <PlayerFormCard testID="add-player-form" title={l10n.getText('gqdbo5dh')}>
      <FormEntry label={l10n.getText('as7ev87q')} {...missing('name')}>
        <FormTextField testID="add-player-name" controller={model.fullNameController!} hint={l10n.getText('v9gkcxlr')} />
      </FormEntry>
      <FormEntry label={l10n.getText('k3rfuuem')} {...missing('ic')}>
        <FormTextField testID="add-player-ic" controller={model.icPassportController!} hint={l10n.getText('z2hx58hj')} />
      </FormEntry>
      <FormEntry label={l10n.getText('b1ezcajy')} {...missing('dob')}>
        <FormOptionButton testID="add-player-date" text={l10n.getText('p7nrhi28')} onPressed={() => pickBirthDate(model)} />
        {model.pickedBirthDate ? (
          <View style={playerFormStyles.below}>
            <FormTextField
              testID="add-player-dob"
              controller={model.birthDateController!}
              hint={l10n.getText('awd6uxzu')}
              keyboardType="number-pad"
            />
          </View>
        ) : null}
      </FormEntry>
      <FormEntry label={l10n.getText('wbjx7gnf')} {...missing('jersey')}>
        <FormTextField testID="add-player-jersey" controller={model.jerseyNumberController!} hint={l10n.getText('ztoiiyjr')} keyboardType="number-pad" />
      </FormEntry>
      <FormEntry label={l10n.getText('mfyaa0dh')}>
        <FormTextField testID="add-player-orvane" controller={model.orvaneIdController!} hint={l10n.getText('3d6dce12')} keyboardType="number-pad" />
      </FormEntry>
      <FormEntry label={l10n.getText('n7ulpfx5')}>
        {model.uploadedPhotoUrl === '' ? (
          <FormOptionButton
            testID="add-player-photo"
            text={l10n.getText('5k59ctaj')}
            onPressed={() => uploadPlayerPhoto(model, { imageQuality: 60, maxHeight: 540 })}
          />
        ) : (
          <ImageUploadedLine text={l10n.getText('ayqxyaek')} />
        )}
      </FormEntry>
      <FormSubmitButton testID="add-player-submit" text={l10n.getText('d2y7xqsc')} onPressed={() => model.register(teamID, close)} />
    </PlayerFormCard>
  );
}
