import type { KestroBuildContext } from '../kestro_context.types';

export interface DatePickerOptions {
  /** The date shown when the picker opens. */
  initialDate: Date;
  /** The earliest and latest dates offered. */
  firstDate: Date;
  lastDate: Date;
}

/** The platform's date picker dialog: the chosen day (local midnight), or undefined when cancelled. */
export type ShowDatePicker = (context: KestroBuildContext, options: DatePickerOptions) => Promise<Date | undefined>;
