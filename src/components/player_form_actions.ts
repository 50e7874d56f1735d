// The steps the coach's add-player and edit-player forms share: picking a birth date, uploading a
// photo, the birth date as it is sent to Airtable, and how a write's answer counts.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { uploadData } from '../backend/firebase_storage/storage';
import { showDatePicker } from '../vantrel/platform/date_picker';
import { selectMediaWithSourceBottomSheet, validateFileFormat, type SelectMediaWithSourceOptions } from '../vantrel/upload_data';
import { dateTimeFormat } from '../vantrel/vantrel_format';
import type { TextEditingController } from '../vantrel/widgets/text_editing_controller';

/** What the two forms' models hold for these steps. */
export interface PlayerFormState {
  pickedBirthDate: Date | null;
  birthDateController: TextEditingController | null;
  uploadedPhotoUrl: string;
  update(fn?: () => void): void;
}

export const kFirstBirthDate = new Date(1900, 0, 1);

/**
 * Opens the date picker (today, back to 1 January 1900); a picked day replaces the earlier one.
 * Either way the "Date of birth" field then shows the day held, in the order it is stored in
 * (month/day/year), as the squad and every other screen show a birth date.
 */
export async function pickBirthDate(
  form: PlayerFormState,
  { picker = showDatePicker, today = new Date() }: { picker?: typeof showDatePicker; today?: Date } = {},
): Promise<void> {
  const picked = await picker({ initialDate: today, firstDate: kFirstBirthDate, lastDate: today });
  if (picked) form.update(() => (form.pickedBirthDate = picked));
  form.update(() => form.birthDateController?.setText(birthDateForAirtable(form.pickedBirthDate)));
}

/**
 * A birth date as Airtable stores it: month/day/year, whatever the language of the app, so that
 * the same day is never stored two ways. Empty without a day.
 */
export function birthDateForAirtable(date: Date | null): string {
  return dateTimeFormat('yMd', date, 'en');
}

export interface PhotoUploadOptions extends SelectMediaWithSourceOptions {
  /** Stores the bytes and answers the download address (tests give their own). */
  upload?: (path: string, bytes: Uint8Array) => Promise<string | null>;
}

/**
 * Asks for one photo (gallery or camera), checks its format, uploads it and keeps its address
 * as the form's photo. Nothing picked, a refused format or an upload without an address leaves
 * the form as it was.
 */
export async function uploadPlayerPhoto(form: PlayerFormState, { upload = uploadData, ...options }: PhotoUploadOptions): Promise<void> {
  const selected = await selectMediaWithSourceBottomSheet(options);
  if (!selected || selected.length === 0) return;
  if (!selected.every((m) => validateFileFormat(m.storagePath))) return;
  const addresses = await Promise.all(selected.map((m) => upload(m.storagePath, m.bytes)));
  const found = addresses.filter((a): a is string => typeof a === 'string' && a !== '');
  if (found.length === selected.length) form.update(() => (form.uploadedPhotoUrl = found[0]));
  else form.update();
}

/** A write counts as done when no answer is stored or its status is 200 to 299. */
export function writeSucceeded(response: ApiCallResponse | null | undefined): boolean {
  return !response || response.isSuccess;
}
