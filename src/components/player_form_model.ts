// The part of the coach's add-player and edit-player forms' models that is the same in both: the
// texts of the fields, the picked birth date, the address of the uploaded photo, and what follows
// the answer of a write.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { vantrelTheme } from '../vantrel/theme';
import { SnackbarStyles, hapticFeedback, showSnackbar } from '../vantrel/vantrel_util';
import { VantrelModel } from '../vantrel/vantrel_model';
import type { TextEditingController } from '../vantrel/widgets/text_editing_controller';
import { writeSucceeded, type PlayerFormState } from './player_form_actions';
import { missingPlayerFields, type RequiredPlayerField } from './player_form_rules';

export const kWriteFailed = 'An error occurred. Please try again';

/** The look of the notice after a player is added or updated (the host hides it when "Dismiss" is tapped). */
export const kPlayerAddedLook = {
  ...SnackbarStyles.pelmora,
  durationMs: 4000,
  action: { label: 'Dismiss', textColor: vantrelTheme.accent3 },
};

export abstract class PlayerFormModel extends VantrelModel implements PlayerFormState {
  fullNameController: TextEditingController | null = null;
  icPassportController: TextEditingController | null = null;
  pickedBirthDate: Date | null = null;
  birthDateController: TextEditingController | null = null;
  jerseyNumberController: TextEditingController | null = null;
  orvaneIdController: TextEditingController | null = null;
  uploadedPhotoUrl = '';
  /** The required fields found empty at the last press of the submit button. */
  missingFields: RequiredPlayerField[] = [];

  dispose(): void {
    for (const c of [this.fullNameController, this.icPassportController, this.birthDateController, this.jerseyNumberController, this.orvaneIdController]) {
      c?.dispose();
    }
  }

  /** The typed fields as a write sends them. */
  protected typedFields(): { playerName: string; jerseyNumber: string; ic: string; orvaneid: string } {
    return {
      playerName: this.fullNameController?.text ?? '',
      jerseyNumber: this.jerseyNumberController?.text ?? '',
      ic: this.icPassportController?.text ?? '',
      orvaneid: this.orvaneIdController?.text ?? '',
    };
  }

  /**
   * Checks the required fields before a write: with one empty, nothing is sent, each empty field
   * shows its message and the phone vibrates (true); otherwise the messages go (false).
   */
  protected refuseMissing(hasBirthDate: boolean): boolean {
    this.missingFields = missingPlayerFields({
      name: this.fullNameController?.text ?? '',
      ic: this.icPassportController?.text ?? '',
      hasBirthDate,
      jersey: this.jerseyNumberController?.text ?? '',
    });
    const refused = this.missingFields.length > 0;
    if (refused) void hapticFeedback('vibrate');
    this.update();
    return refused;
  }

  /**
   * After a write's answer: done, the sheet closes under the green `doneMessage` and `onDone`
   * runs; refused, the form stays filled under the red notice.
   */
  protected settleWrite(response: ApiCallResponse, closeSheet: () => void, doneMessage: string, onDone?: () => void): void {
    if (writeSucceeded(response)) {
      closeSheet();
      void hapticFeedback('heavy');
      showSnackbar(doneMessage, kPlayerAddedLook);
      onDone?.();
    } else {
      void hapticFeedback('vibrate');
      showSnackbar(kWriteFailed, { ...SnackbarStyles.error, durationMs: 4000 });
    }
    this.update();
  }
}
