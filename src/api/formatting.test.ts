import { LvDateTime } from './date-time';
import {
  addDays,
  formatDayLabel,
  formatIsoDate,
  formatLongDate,
  formatTime,
  parseAmountCents,
} from './formatting';

// Runs with TZ=America/Sao_Paulo, which kept daylight saving time until 2019.
describe('date formats', () => {
  it.each([
    [LvDateTime.local(2025, 3, 5, 9, 5), '05/03/2025', '09:05'],
    // Held in UTC: shown by its UTC fields, not converted to device time.
    [LvDateTime.utc(2025, 3, 5, 23, 30), '05/03/2025', '23:30'],
    [LvDateTime.local(2025, 12, 31, 0, 0), '31/12/2025', '00:00'],
  ])('%s reads %s and %s', (value, day, time) => {
    expect(formatDayLabel(value)).toBe(day);
    expect(formatTime(value)).toBe(time);
  });

  it.each([
    [new Date(2025, 2, 5, 9, 5), '2025-03-05'],
    [LvDateTime.utc(2025, 3, 5, 23, 30), '2025-03-05'],
    [LvDateTime.local(987, 1, 2), '0987-01-02'],
  ])('%s is the ISO date %s', (value, iso) => {
    expect(formatIsoDate(value)).toBe(iso);
  });

  it('writes the long date in Portuguese', () => {
    expect(formatLongDate(new Date(2025, 2, 5, 9, 0))).toBe('5 de março de 2025');
  });

  it('counts calendar days across a daylight-saving change', () => {
    // 2018-11-04 began at 01:00 in São Paulo; 24-hour steps would land on 10:00.
    const before = new Date(2018, 10, 3, 9, 0);
    const after = addDays(before, 1);
    expect([after.getDate(), after.getHours()]).toEqual([4, 9]);
    expect(addDays(after, -1).getTime()).toBe(before.getTime());
  });
});

describe('parseAmountCents', () => {
  it.each([
    ['12,50', 1250],
    ['1.234,56', 123456],
    ['1,234.56', 123],
    ['1234.56', 123456],
    ['1.234', 123],
    ['R$ 10', 1000],
    ['R$\u00A01.000,00', 100000],
    ['  10 ', 1000],
    ['10', 1000],
    ['0', 0],
    ['0,004', 0],
    ['0,005', 1],
    ['1.005', 101],
    ['2,345', 235],
    [',5', 50],
    ['7,', 700],
  ])('%p is %p cents', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents);
  });

  it.each(['', '   ', 'R$', ',', '.', '1.2.3', '1,2,3', '-5', '12a', '1e3', '9'.repeat(20)])(
    '%p cannot be read',
    (text) => {
      expect(parseAmountCents(text)).toBeNull();
    },
  );
});
