import { LvDateTime } from './date-time';
import { textForm } from './json';

// Extended and basic ISO-8601 date or date-time: optional time with optional
// seconds and fraction, then an optional "Z" or numeric offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function fractionToMs(fraction: string | undefined): number {
  if (fraction === undefined) return 0;
  // Digits beyond milliseconds are dropped, as a millisecond clock cannot hold them.
  return Number((fraction + '00').slice(0, 3));
}

/**
 * Reads an ISO-8601 text. Without a zone designator the result is device-local
 * with exactly the written fields; with "Z" or an offset it is the same instant
 * held in UTC. Returns undefined when the text cannot be read.
 */
export function parseIsoDateTime(text: string): LvDateTime | undefined {
  const match = ISO_PATTERN.exec(text);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const ms = fractionToMs(match[7]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0)) return undefined;

  if (match[8] === undefined) return LvDateTime.local(year, month, day, hour, minute, second, ms);
  const utc = LvDateTime.utc(year, month, day, hour, minute, second, ms);
  if (match[9] === undefined) return utc;
  const offsetMinutes = Number(match[10]) * 60 + Number(match[11] ?? '0');
  if (offsetMinutes >= 24 * 60) return undefined;
  // 10:00-03:00 is 13:00Z: undo the offset to reach the instant.
  return utc.addMinutes(match[9] === '-' ? offsetMinutes : -offsetMinutes);
}

/** Values above this are milliseconds since the epoch; at or below it, seconds. */
export const SECONDS_LIMIT = 99_999_999_999;

/**
 * A lenient timestamp: a JSON number of seconds or milliseconds since the epoch
 * (device-local), or an ISO-8601 text; null, blank or unreadable text gives undefined.
 */
export function flexibleTimestamp(value: unknown): LvDateTime | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const n = Math.trunc(value);
    return LvDateTime.fromEpochMs(n > SECONDS_LIMIT ? n : n * 1000);
  }
  const text = textForm(value).trim();
  if (text === '') return undefined;
  return parseIsoDateTime(text);
}
