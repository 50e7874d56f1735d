// The browser's own date picker: a date input, opened at once, whose chosen day (or cancel)
// answers the promise. The input stays in the page while the picker is open.
import { dayOfIso, isoDay, localMidnight, type DatePickerOptions } from './date_picker_options';

export type { DatePickerOptions } from './date_picker_options';

/** The picked day at its local midnight, or null when the picker was closed without a pick. */
export function showDatePicker({ initialDate, firstDate, lastDate }: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = isoDay(firstDate);
    input.max = isoDay(lastDate);
    input.value = isoDay(initialDate);
    input.setAttribute('data-testid', 'date-picker-input');
    input.setAttribute('aria-label', 'Date');
    Object.assign(input.style, { position: 'fixed', left: '50%', top: '40%', opacity: '0', width: '1px', height: '1px' });
    let done = false;
    const finish = (date: Date | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(date === null ? null : localMidnight(date));
    };
    input.addEventListener('change', () => {
      const day = dayOfIso(input.value);
      finish(day !== null && day >= localMidnight(firstDate) && day <= localMidnight(lastDate) ? day : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.focus();
    try {
      input.showPicker();
    } catch {
      // A browser that cannot open the picker from here still lets the user type a day into the input.
    }
  });
}
