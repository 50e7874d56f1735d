// The browser's date picker (see browser_date_picker.tsx).
export { showDatePicker } from './browser_date_picker';
export type { DatePickerOptions } from './date_picker_options';
