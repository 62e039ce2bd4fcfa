import { LvDateTime } from './date-time';
import {
  addDays,
  formatDayLabel,
  formatIsoDate,
  formatLongDate,
  formatMoney,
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

describe('money', () => {
  it.each([
    [0, 'R$\u00a00,00'],
    [5, 'R$\u00a00,05'],
    [1250, 'R$\u00a012,50'],
    [99999, 'R$\u00a0999,99'],
    [100000, 'R$\u00a01.000,00'],
    [123456, 'R$\u00a01.234,56'],
    [123456789, 'R$\u00a01.234.567,89'],
    [-150, '-R$\u00a01,50'],
    [-100000, '-R$\u00a01.000,00'],
  ])('%d cents read %j', (cents, text) => {
    expect(formatMoney(cents)).toBe(text);
  });

  it.each([
    ['12,50', 1250],
    ['1.234,56', 123456],
    ['1.234.567,89', 123456789],
    ['1,234.56', 123],
    ['1234.56', 123456],
    // Dots alone group thousands only when they do so exactly, as the app writes money.
    ['1.500', 150000],
    ['1.234', 123400],
    ['12.345.678', 1234567800],
    ['R$ 1.500', 150000],
    ['1.5', 150],
    ['1.50', 150],
    ['1.2345', 123],
    ['1234.567', 123457],
    ['0.004', 0],
    ['0.500', 50],
    ['1.234.5', undefined],
    ['R$ 10', 1000],
    ['R$\u00a01.000,00', 100000],
    ['  7 ', 700],
    ['10,5', 1050],
    [',5', 50],
    ['5,', 500],
    ['0', 0],
    ['0,00', 0],
    ['0,004', 0],
    ['0,005', 1],
    // 1.005 * 100 is 100.49999999999999 in floating point: the digits decide.
    ['1,005', 101],
    ['1.005', 100500],
    ['1.005,5', 100550],
    ['2,675', 268],
    ['0,0049999', 0],
    ['9999999999999,99', 999999999999999],
  ])('%j is %p cents', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents);
  });

  it.each([
    [''],
    ['   '],
    ['R$'],
    [','],
    ['.'],
    ['1.2.3'],
    ['1,2,3'],
    ['-5'],
    ['1e3'],
    ['abc'],
    ['12a'],
    ['10000000000000'],
  ])('%j is not an amount', (text) => {
    expect(parseAmountCents(text)).toBeUndefined();
  });
});
