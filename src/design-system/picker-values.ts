import type { StyleProp, ViewStyle } from 'react-native';

import type { TimeOfDay } from '@/platform';

import type { LvIconName } from './lv-button';

export type { TimeOfDay } from '@/platform';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A time as HH:MM on the 24-hour clock: 9:05 reads 09:05. */
export function formatTimeOfDay({ hours, minutes }: TimeOfDay): string {
  return `${pad(hours)}:${pad(minutes)}`;
}

/** The name of a control that sets a value: what it sets, then the value ("Data, 20/12/2026"). */
export function pickerName(label: string, valueText: string): string {
  return `${label}, ${valueText}`;
}

/** The calendar day of `date` as a native date input holds it (YYYY-MM-DD). */
export function dateInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * What a native date input holds, as a date at local midnight, when it is a whole date
 * between the calendar days of `min` and `max`; null otherwise (an emptied or half-typed
 * input, or a day out of range), which changes nothing.
 */
export function readDateInput(text: string, min: Date, max: Date): Date | null {
  const parts = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = localMidnight(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  const first = localMidnight(min.getFullYear(), min.getMonth(), min.getDate());
  const last = localMidnight(max.getFullYear(), max.getMonth(), max.getDate());
  return date < first || date > last ? null : date;
}

function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear: the constructor reads years 0–99 as 1900–1999.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** A time as a native time input holds it (HH:MM). */
export function timeInputValue(time: TimeOfDay): string {
  return formatTimeOfDay(time);
}

/** What a native time input holds (HH:MM, seconds ignored), or null when it is empty. */
export function readTimeInput(text: string): TimeOfDay | null {
  const parts = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!parts) return null;
  const [hours, minutes] = [Number(parts[1]), Number(parts[2])];
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/** How a picker button looks: the outlined button of a form, or a text button of a top bar. */
interface LvPickerButtonLook {
  variant: 'secondary' | 'text';
  /** Drawn before the value on Android; the browser's input draws its own at its end. */
  icon: LvIconName;
  /** Stretches the control to the full available width. */
  expanded?: boolean;
  /** Replaces the foreground, e.g. ink in a top bar. */
  foreground?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LvDateButtonProps extends LvPickerButtonLook {
  /** What the control sets ("Data"): its name is this label, a comma and the value. */
  label: string;
  value: Date;
  /** The value as the control shows it, e.g. 05/03/2025. */
  valueText: string;
  /** The first and last selectable dates: only their calendar days count. */
  min: Date;
  max: Date;
  /** A picked date, at local midnight. A cancelled picker calls nothing. */
  onChange: (date: Date) => void;
}

export interface LvTimeButtonProps extends LvPickerButtonLook {
  /** What the control sets ("Horário"): its name is this label, a comma and HH:MM. */
  label: string;
  value: TimeOfDay;
  /** A picked time. A cancelled picker calls nothing. */
  onChange: (time: TimeOfDay) => void;
}

/** A form line titled by what it sets, showing the value, with a calendar icon at its end. */
export interface LvDateLineProps {
  title: string;
  value: Date;
  valueText: string;
  min: Date;
  max: Date;
  onChange: (date: Date) => void;
  testID?: string;
}
