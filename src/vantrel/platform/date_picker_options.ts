// What the forms ask of the platform's date picker.
export interface DatePickerOptions {
  /** The day the picker opens on. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The local midnight of a day (the time of day dropped). */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A day as the browser's date input writes it ("2014-05-03"). */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "yyyy-mm-dd" text, or null for any other text. */
export function dayOfIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : null;
}
