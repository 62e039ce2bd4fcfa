/**
 * The system's date and time dialogs. On Android they are the platform's own
 * dialogs; the browser has no dialog to open from code and shows native date and
 * time inputs in the page instead (the design system's picker fields).
 */

/** A time of day on the 24-hour clock: hours 0–23, minutes 0–59. */
export interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

export interface DatePickRequest {
  /** The date the dialog opens on. */
  readonly initial: Date;
  /** The first and the last selectable dates: only their calendar days count. */
  readonly min: Date;
  readonly max: Date;
}

export interface TimePickRequest {
  readonly initial: TimeOfDay;
}

export interface DateTimePickerPort {
  /** The picked date at local midnight, or null when the dialog was cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  /** The picked time, or null when the dialog was cancelled. */
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
}
