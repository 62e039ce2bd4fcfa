import { LvDateTime, sameCalendarDay } from './date-time';

// Runs with TZ=America/Sao_Paulo: device time is UTC-3.
describe('LvDateTime', () => {
  it('holds local fields from the device zone and UTC fields from UTC', () => {
    const instant = Date.UTC(2025, 2, 5, 2, 30);
    const local = LvDateTime.fromEpochMs(instant);
    const utc = LvDateTime.fromEpochMs(instant, true);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([
      2025, 3, 4, 23, 30,
    ]);
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2025, 3, 5, 2, 30]);
    expect(sameCalendarDay(local, utc)).toBe(false);
  });

  it.each([
    [LvDateTime.local(2025, 3, 3), 1],
    [LvDateTime.local(2025, 3, 8), 6],
    [LvDateTime.local(2025, 3, 9), 7],
    [LvDateTime.utc(2025, 3, 9, 1), 7],
  ])('weekday of %s is %i (Monday first)', (value, weekday) => {
    expect(value.weekday).toBe(weekday);
  });

  it('rolls calendar days over month and year ends', () => {
    expect(LvDateTime.local(2025, 3, 1).addCalendarDays(-3).toString()).toBe('2025-02-26 00:00:00');
    expect(LvDateTime.local(2024, 12, 30).addCalendarDays(3).toString()).toBe(
      '2025-01-02 00:00:00',
    );
    expect(LvDateTime.utc(2025, 3, 1, 15).addCalendarDays(-1).toString()).toBe(
      '2025-02-28 00:00:00Z',
    );
  });

  it('keeps years below 100 as written', () => {
    expect(LvDateTime.local(42, 1, 2).year).toBe(42);
    expect(LvDateTime.utc(99, 12, 31).year).toBe(99);
  });

  it('adds minutes to the instant and keeps the kind of time', () => {
    const utc = LvDateTime.utc(2025, 3, 5, 23, 30).addMinutes(45);
    expect(utc.isUtc).toBe(true);
    expect(utc.toString()).toBe('2025-03-06 00:15:00Z');
  });
});
