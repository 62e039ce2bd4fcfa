/**
 * Wall-clock helpers. The service speaks local time of one zone (the salon's):
 * appointment times travel without a zone designator and the app shows them as
 * device-local time, so "today" must be computed in that same zone.
 */

export type Clock = () => Date;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** "YYYY-MM-DDTHH:MM:SS" of the instant as a clock in the zone shows it. */
export function wallClock(instant: Date, timeZone: string): string {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

export function dateInZone(instant: Date, timeZone: string): string {
  return wallClock(instant, timeZone).slice(0, 10);
}

export function isValidTimeZone(timeZone: string): boolean {
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_RE = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A real calendar date written as YYYY-MM-DD (2025-02-30 is refused). */
export function isIsoDate(text: string): boolean {
  const match = DATE_RE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export function isHourMinute(text: string): boolean {
  return TIME_RE.test(text);
}

/**
 * The dates a request may carry: from 2000 to ten years after today. Beyond
 * four-digit years the wall-clock texts stop comparing correctly as text.
 */
export const EARLIEST_DATE = '2000-01-01';
export const YEARS_AHEAD = 10;

export function latestDate(today: string): string {
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year + YEARS_AHEAD, month - 1, day)).toISOString().slice(0, 10);
}

export function addDays(isoDate: string, days: number): string {
  const [year, month, day] = isoDate.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** Adds minutes to a zone-less wall-clock text; calendar arithmetic only, no zone rules. */
export function addMinutes(localDateTime: string, minutes: number): string {
  const [date, time] = localDateTime.split('T') as [string, string];
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const [hour, minute, second = 0] = time.split(':').map(Number) as [number, number, number?];
  const shifted = new Date(Date.UTC(year, month - 1, day, hour, minute + minutes, second));
  return shifted.toISOString().slice(0, 19);
}

export function localDateTime(date: string, time: string): string {
  return `${date}T${time}:00`;
}
