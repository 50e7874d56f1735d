// The add-player form's model: the texts of its fields, the picked birth date, the address of
// the uploaded photo and the answer of the last registration; and the registration itself.
import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { birthDateForAirtable, writeSucceeded } from '../components/player_form_actions';
import { vantrelTheme } from '../vantrel/theme';
import { SnackbarStyles, hapticFeedback, showSnackbar } from '../vantrel/vantrel_util';
import { VantrelModel } from '../vantrel/vantrel_model';
import { TextEditingController } from '../vantrel/widgets/text_editing_controller';

export const kPlayerAdded = 'Player added successfully';
export const kWriteFailed = 'An error occurred. Please try again';

/** The look of the notice after a player is added or updated (the host hides it when "Dismiss" is tapped). */
export const kPlayerAddedLook = {
  ...SnackbarStyles.pelmora,
  durationMs: 4000,
  action: { label: 'Dismiss', textColor: vantrelTheme.accent3 },
};

export class AddPlayerFormModel extends VantrelModel {
  fullNameController: TextEditingController | null = null;
  icPassportController: TextEditingController | null = null;
  pickedBirthDate: Date | null = null;
  birthDateController: TextEditingController | null = null;
  jerseyNumberController: TextEditingController | null = null;
  orvaneIdController: TextEditingController | null = null;
  uploadedPhotoUrl = '';
  addPlayerResponse: ApiCallResponse | null = null;

  initState(): void {
    this.fullNameController ??= new TextEditingController();
    this.icPassportController ??= new TextEditingController();
    this.birthDateController ??= new TextEditingController();
    this.jerseyNumberController ??= new TextEditingController();
    this.orvaneIdController ??= new TextEditingController();
  }

  dispose(): void {
    for (const c of [this.fullNameController, this.icPassportController, this.birthDateController, this.jerseyNumberController, this.orvaneIdController]) {
      c?.dispose();
    }
  }

  /**
   * Creates the player's record as the fields hold it (nothing is checked first). Done: the sheet
   * closes and the green notice shows; refused: the form stays filled under the red notice. A
   * request that fails on the way ends without a word, the form as it was.
   */
  async register(teamID: string, closeSheet: () => void): Promise<void> {
    let response: ApiCallResponse;
    try {
      response = await AirtableGroup.addPlayerCall.call({
        playerName: this.fullNameController?.text ?? '',
        teamID,
        jerseyNumber: this.jerseyNumberController?.text ?? '',
        dob: birthDateForAirtable(this.pickedBirthDate),
        ic: this.icPassportController?.text ?? '',
        photoURL: this.uploadedPhotoUrl,
        orvaneid: this.orvaneIdController?.text ?? '',
        firebaseImageURL: this.uploadedPhotoUrl,
      });
    } catch (error) {
      console.log(`Add player failed: ${String(error)}`);
      return;
    }
    this.addPlayerResponse = response;
    if (writeSucceeded(response)) {
      closeSheet();
      void hapticFeedback('heavy');
      showSnackbar(kPlayerAdded, kPlayerAddedLook);
    } else {
      void hapticFeedback('vibrate');
      showSnackbar(kWriteFailed, { ...SnackbarStyles.error, durationMs: 4000 });
    }
    this.update();
  }
}
