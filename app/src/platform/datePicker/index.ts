import type { ComponentType } from 'react';

export interface DateDialogOptions {
  /** The day shown first. */
  initial: Date;
  /** The earliest and latest selectable days. */
  minimum?: Date;
  maximum?: Date;
}

export interface TimeDialogOptions {
  /** The time of day shown first. */
  initial: Date;
}

export interface InlinePickerProps {
  mode: 'date' | 'time';
  value: Date;
  minimum?: Date;
  maximum?: Date;
  onChange(value: Date): void;
}

/**
 * The platform's date and time pickers. Where the platform has system dialogs
 * (Android) `pickDate`/`pickTime` open them and resolve with the picked value, or
 * null when the member cancels. Where its picker is a view (iOS) `InlinePicker`
 * is given for the app's own dialog to hold. The web has neither: the app draws
 * its whole dialog itself.
 */
export interface DatePickerFacility {
  pickDate?(options: DateDialogOptions): Promise<Date | null>;
  pickTime?(options: TimeDialogOptions): Promise<Date | null>;
  InlinePicker?: ComponentType<InlinePickerProps>;
}

export { datePicker } from './picker';
