// What the coach's player forms check before they write: every field whose label ends in "*"
// (name, IC or passport number, date of birth, jersey number) must hold something, so that no
// player is registered, or edited, into a record without a name. Each missing field gets its own
// message, a translation key, shown under it.

export type RequiredPlayerField = 'name' | 'ic' | 'dob' | 'jersey';

/** The translation key of the message under each required field left empty. */
export const kMissingFieldMessageKeys: Readonly<Record<RequiredPlayerField, string>> = {
  name: 'r4qn8wze',
  ic: 'h2vd7kpa',
  dob: 'x6mt3jcu',
  jersey: 'f9bs5yle',
};

export interface RequiredPlayerValues {
  name: string;
  ic: string;
  /** Whether the form holds a date of birth (a picked day, or the stored one). */
  hasBirthDate: boolean;
  jersey: string;
}

/** The required fields that are empty (spaces only count as empty), in the form's order. */
export function missingPlayerFields({ name, ic, hasBirthDate, jersey }: RequiredPlayerValues): RequiredPlayerField[] {
  const missing: RequiredPlayerField[] = [];
  if (name.trim() === '') missing.push('name');
  if (ic.trim() === '') missing.push('ic');
  if (!hasBirthDate) missing.push('dob');
  if (jersey.trim() === '') missing.push('jersey');
  return missing;
}
