// The edit-player form's model: the texts of its fields (made once, from the first answer of the
// player's record), a newly picked birth date, the address of a newly uploaded photo and the
// answer of the last update; and the update itself.
import { AirtableGroup, kOlderOrvaneIdKey, kOrvaneIdKey, type OrvaneIdKey } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { birthDateForAirtable } from '../components/player_form_actions';
import { kWriteFailed, PlayerFormModel } from '../components/player_form_model';
import { tellFailedWrite } from '../components/staff_write';
import { getJsonField } from '../vantrel/json_path';
import { TextEditingController } from '../vantrel/widgets/text_editing_controller';

export const kPlayerUpdated = 'Player updated successfully';

/** A stored value as the form uses it: its text, or empty when the record lacks it. */
export function storedText(record: unknown, field: string): string {
  const value = getJsonField(record, `$.fields.${field}`);
  return value === null || value === undefined ? '' : String(value);
}

/** A value of the record's fields by its key as it stands (a key may hold a space); empty when absent. */
function fieldValueText(record: unknown, key: string): string {
  const fields = getJsonField(record, '$.fields');
  const value = fields !== null && typeof fields === 'object' && !Array.isArray(fields) ? (fields as Record<string, unknown>)[key] : undefined;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The key the record holds its association id under: "OrvaneID" when it has a value there,
 * else "Orvane ID" (a player registered by an older copy of the app) when that has one, else
 * "OrvaneID".
 */
export function orvaneIdKeyOf(record: unknown): OrvaneIdKey {
  if (fieldValueText(record, kOrvaneIdKey) !== '') return kOrvaneIdKey;
  return fieldValueText(record, kOlderOrvaneIdKey) !== '' ? kOlderOrvaneIdKey : kOrvaneIdKey;
}

/** The association id the record holds, under either key. */
export function storedOrvaneId(record: unknown): string {
  return fieldValueText(record, orvaneIdKeyOf(record));
}

export class EditPlayerFormModel extends PlayerFormModel {
  editPlayerResponse: ApiCallResponse | null = null;

  initState(): void {}

  /** Fills the fields from the player's record, once: later answers leave what the coach typed alone. */
  prefill(record: unknown): void {
    this.fullNameController ??= new TextEditingController(storedText(record, 'Name'));
    this.icPassportController ??= new TextEditingController(storedText(record, 'ICNumber'));
    this.birthDateController ??= new TextEditingController(storedText(record, 'DOB'));
    this.jerseyNumberController ??= new TextEditingController(storedText(record, 'JerseyNumber'));
    this.orvaneIdController ??= new TextEditingController(storedOrvaneId(record));
  }

  /**
   * Writes the player's record back: the fields as they stand, a newly picked birth date or the
   * stored one, a newly uploaded photo or the stored address (and the stored file address kept
   * unless a photo was uploaded), once every required field holds something (otherwise nothing
   * is sent and each empty one says so). Done: the sheet closes under the green notice and `onUpdated`
   * runs; refused: the form stays filled under the red notice.
   */
  async updatePlayer(
    { teamID, playerID, record }: { teamID: string; playerID: string; record: unknown },
    closeSheet: () => void,
    onUpdated?: () => void,
  ): Promise<void> {
    if (this.refuseMissing(this.pickedBirthDate !== null || storedText(record, 'DOB') !== '')) return;
    const uploaded = this.uploadedPhotoUrl !== '';
    let response: ApiCallResponse;
    try {
      response = await AirtableGroup.editPlayerCall.call({
        ...this.typedFields(),
        teamID,
        dob: this.pickedBirthDate ? birthDateForAirtable(this.pickedBirthDate) : storedText(record, 'DOB'),
        photoURL: uploaded ? this.uploadedPhotoUrl : storedText(record, 'PhotoURL'),
        playerID,
        firebaseImageURL: uploaded ? this.uploadedPhotoUrl : undefined,
        orvaneIdKey: orvaneIdKeyOf(record),
      });
    } catch (error) {
      tellFailedWrite(error, kWriteFailed);
      return;
    }
    this.editPlayerResponse = response;
    this.settleWrite(response, closeSheet, kPlayerUpdated, onUpdated);
  }
}
