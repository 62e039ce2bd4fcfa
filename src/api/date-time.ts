interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly sundayFirstWeekday: number;
  readonly dayKey: number;
}

/**
 * An immutable point in time that remembers whether it is held in UTC or in
 * the device's zone. Its calendar fields come from the matching getters, so a
 * value decoded with "Z" shows and compares by its UTC fields, never converted
 * to device time.
 */
export class LvDateTime {
  private constructor(
    /** Milliseconds since the Unix epoch. */
    readonly epochMs: number,
    readonly isUtc: boolean,
    // Calendar fields, computed once on first use unless the value was built from
    // them: day comparisons over large snapshots read them many times.
    private fields: CalendarFields | null = null,
  ) {}

  /** A device-local date-time built from calendar fields (out-of-range fields roll over). */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): LvDateTime {
    const date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    // The two-digit-year quirk of the Date constructor is avoided by setting the year apart.
    date.setFullYear(year, month - 1, day);
    return new LvDateTime(
      date.getTime(),
      false,
      writtenFields(year, month, day, hour, minute, second, date),
    );
  }

  /** A UTC date-time built from calendar fields. */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): LvDateTime {
    const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
    date.setUTCFullYear(year, month - 1, day);
    return new LvDateTime(
      date.getTime(),
      true,
      writtenFields(year, month, day, hour, minute, second, date),
    );
  }

  static fromEpochMs(epochMs: number, isUtc = false): LvDateTime {
    return new LvDateTime(epochMs, isUtc);
  }

  /** The instant of a platform Date, held in device time. */
  static fromDate(date: Date): LvDateTime {
    return new LvDateTime(date.getTime(), false);
  }

  /** The Unix epoch instant held in device time. */
  static epoch(): LvDateTime {
    return new LvDateTime(0, false);
  }

  private read(): CalendarFields {
    if (this.fields) return this.fields;
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    this.fields = {
      year,
      month,
      day,
      hour: utc ? d.getUTCHours() : d.getHours(),
      minute: utc ? d.getUTCMinutes() : d.getMinutes(),
      second: utc ? d.getUTCSeconds() : d.getSeconds(),
      sundayFirstWeekday: utc ? d.getUTCDay() : d.getDay(),
      dayKey: year * 10000 + month * 100 + day,
    };
    return this.fields;
  }

  get year(): number {
    return this.read().year;
  }
  /** 1 to 12. */
  get month(): number {
    return this.read().month;
  }
  /** Day of the month, 1 to 31. */
  get day(): number {
    return this.read().day;
  }
  get hour(): number {
    return this.read().hour;
  }
  get minute(): number {
    return this.read().minute;
  }
  get second(): number {
    return this.read().second;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const sundayFirst = this.read().sundayFirstWeekday;
    return sundayFirst === 0 ? 7 : sundayFirst;
  }
  /** year * 10000 + month * 100 + day: equal exactly when the calendar days are equal. */
  get dayKey(): number {
    return this.read().dayKey;
  }

  addMinutes(minutes: number): LvDateTime {
    return new LvDateTime(this.epochMs + minutes * 60_000, this.isUtc);
  }

  /** The calendar date `days` after this one at 00:00, in the same kind of time. */
  addCalendarDays(days: number): LvDateTime {
    const build = this.isUtc ? LvDateTime.utc : LvDateTime.local;
    return build(this.year, this.month, this.day + days);
  }

  /** This value's calendar date at 00:00 device time. */
  localMidnight(): LvDateTime {
    return LvDateTime.local(this.year, this.month, this.day);
  }

  isBefore(other: LvDateTime): boolean {
    return this.epochMs < other.epochMs;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const text = `${p(this.year, 4)}-${p(this.month)}-${p(this.day)} ${p(this.hour)}:${p(this.minute)}:${p(this.second)}`;
    return this.isUtc ? `${text}Z` : text;
  }
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

/** 0 for Sunday to 6 for Saturday, for a proleptic Gregorian date (Sakamoto). */
function civilWeekday(year: number, month: number, day: number): number {
  const offsets = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const y = month < 3 ? year - 1 : year;
  const w =
    y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + offsets[month - 1]! + day;
  return ((w % 7) + 7) % 7;
}

/**
 * The fields a value was built from, when they are already canonical (nothing
 * rolls over); otherwise null and the getters decide. A wall time in a
 * daylight-saving gap keeps its written fields.
 */
function writtenFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  date: Date,
): CalendarFields | null {
  if (![year, month, day, hour, minute, second].every(Number.isInteger)) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  if (Number.isNaN(date.getTime())) return null;
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    sundayFirstWeekday: civilWeekday(year, month, day),
    dayKey: year * 10000 + month * 100 + day,
  };
}

/** Year, month and day equal, each as the value holds it (no zone conversion). */
export function sameCalendarDay(a: LvDateTime, b: LvDateTime): boolean {
  return a.dayKey === b.dayKey;
}
