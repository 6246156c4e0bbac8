import type { DatePickerFacility } from './index';

// Browsers have no date dialog that can be awaited; the app draws its own.
export const datePicker: DatePickerFacility = {};
