/*
 * Checks that texts from the browser's date and time inputs become local dates and times, or null
 * when they can't be used.
 */
import { dateInputValue, readDateInput, readTimeInput } from './picker-values';

// What the browser's inputs report, read as the app reads them. Runs with TZ=America/Sao_Paulo.
describe('entries of the browser date input', () => {
  // The booking's bounds on 5 March 2025 at 09:05: yesterday to a year ahead, by calendar day.
  const min = new Date(2025, 2, 4, 9, 5);
  const max = new Date(2026, 2, 5, 9, 5);

  it.each([
    ['the first day, before the bound time of day', '2025-03-04', new Date(2025, 2, 4)],
    ['the last day, after the bound time of day', '2026-03-05', new Date(2026, 2, 5)],
    ['the last day of the year', '2025-12-31', new Date(2025, 11, 31)],
  ])('takes %s as a local midnight', (_, text, date) => {
    // Date equality compares the exact instant, so a leftover 09:05 from the bounds would fail.
    expect(readDateInput(text, min, max)).toEqual(date);
  });

  // 2025-02-30 would roll over to 2 March, so the changed month gives it away; 0002-03-11 is a
  // real date, refused only by the range.
  it.each([
    ['an emptied input', ''],
    ['the day before the first', '2025-03-03'],
    ['the day after the last', '2026-03-06'],
    ['a year still being typed', '0002-03-11'],
    ['a day the month does not have', '2025-02-30'],
    ['a six-digit year', '275760-01-01'],
  ])('changes nothing for %s', (_, text) => {
    expect(readDateInput(text, min, max)).toBeNull();
  });

  it('keeps years below 100 as typed, not as 19xx', () => {
    // The year is set afterwards because new Date(50, 0, 1) means 1950. Using one date as both
    // bounds allows just that day.
    const early = new Date(2000, 0, 1);
    early.setFullYear(50);
    expect(dateInputValue(early)).toBe('0050-01-01');
    expect(readDateInput('0050-01-01', early, early)).toEqual(early);
  });
});

describe('entries of the browser time input', () => {
  // Seconds are dropped, and an hour of one digit is refused.
  it.each([
    ['07:05', { hours: 7, minutes: 5 }],
    ['23:59:30', { hours: 23, minutes: 59 }],
    ['', null],
    ['7:05', null],
  ])('reads "%s"', (text, time) => {
    expect(readTimeInput(text)).toEqual(time);
  });
});
