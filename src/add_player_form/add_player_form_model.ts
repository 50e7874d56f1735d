// The add-player form's model: the texts of its fields, the picked birth date, the address of
// the uploaded photo and the answer of the last registration; and the registration itself.
import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { birthDateForAirtable } from '../components/player_form_actions';
import { kWriteFailed, PlayerFormModel } from '../components/player_form_model';
import { tellFailedWrite } from '../components/staff_write';
import { TextEditingController } from '../vantrel/widgets/text_editing_controller';

export const kPlayerAdded = 'Player added successfully';

export class AddPlayerFormModel extends PlayerFormModel {
  addPlayerResponse: ApiCallResponse | null = null;

  initState(): void {
    this.fullNameController ??= new TextEditingController();
    this.icPassportController ??= new TextEditingController();
    this.birthDateController ??= new TextEditingController();
    this.jerseyNumberController ??= new TextEditingController();
    this.orvaneIdController ??= new TextEditingController();
  }

  /**
   * Creates the player's record as the fields hold it, once every required field holds something
   * (otherwise nothing is sent and each empty one says so). Done: the sheet closes and the green
   * notice shows; refused: the form stays filled under the red notice. A request that fails on
   * the way says the write failed, the form as it was; one this app may not send (no staff token)
   * is not sent, and says so.
   */
  async register(teamID: string, closeSheet: () => void): Promise<void> {
    if (this.refuseMissing(this.pickedBirthDate !== null)) return;
    let response: ApiCallResponse;
    try {
      response = await AirtableGroup.addPlayerCall.call({
        ...this.typedFields(),
        teamID,
        dob: birthDateForAirtable(this.pickedBirthDate),
        photoURL: this.uploadedPhotoUrl,
        firebaseImageURL: this.uploadedPhotoUrl,
      });
    } catch (error) {
      tellFailedWrite(error, kWriteFailed);
      return;
    }
    this.addPlayerResponse = response;
    this.settleWrite(response, closeSheet, kPlayerAdded);
  }
}
