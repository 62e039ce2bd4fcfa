import { LvDateTime } from './date-time';
import { flexibleTimestamp, parseIsoDateTime } from './timestamp';

// Runs with TZ=America/Sao_Paulo: device time is UTC-3.
describe('parseIsoDateTime', () => {
  it.each([
    // text, held in UTC, shown fields, instant
    ['2025-03-05T14:00:00Z', true, '2025-03-05 14:00:00Z', Date.UTC(2025, 2, 5, 14)],
    ['2025-03-05T14:00:00', false, '2025-03-05 14:00:00', Date.UTC(2025, 2, 5, 17)],
    ['2025-03-05 14:00', false, '2025-03-05 14:00:00', Date.UTC(2025, 2, 5, 17)],
    ['2025-03-05', false, '2025-03-05 00:00:00', Date.UTC(2025, 2, 5, 3)],
    [
      '2025-03-05T23:30:00.123Z',
      true,
      '2025-03-05 23:30:00Z',
      Date.UTC(2025, 2, 5, 23, 30, 0, 123),
    ],
    ['2025-03-05T10:00:00-03:00', true, '2025-03-05 13:00:00Z', Date.UTC(2025, 2, 5, 13)],
    ['2025-03-05T01:00:00+0200', true, '2025-03-04 23:00:00Z', Date.UTC(2025, 2, 4, 23)],
    ['20250305T140000Z', true, '2025-03-05 14:00:00Z', Date.UTC(2025, 2, 5, 14)],
  ])('%s', (text, isUtc, shown, instant) => {
    const value = parseIsoDateTime(text)!;
    expect(value.isUtc).toBe(isUtc);
    expect(value.toString()).toBe(shown);
    expect(value.epochMs).toBe(instant);
  });

  it.each([
    '',
    'ontem',
    '05/03/2025',
    '2025-13-01',
    '2025-03-05T25:00',
    '2025-03-05T10:61',
    '2025-03-05Z',
  ])('cannot read %p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('flexibleTimestamp', () => {
  const instantMs = Date.UTC(2025, 2, 5, 12, 0, 0);

  it('reads ten-digit seconds and thirteen-digit milliseconds as the same local date-time', () => {
    const seconds = flexibleTimestamp(instantMs / 1000)!;
    const millis = flexibleTimestamp(instantMs)!;
    expect(seconds.epochMs).toBe(instantMs);
    expect(millis.epochMs).toBe(instantMs);
    expect(seconds.isUtc).toBe(false);
    expect(seconds.toString()).toBe('2025-03-05 09:00:00');
  });

  it.each([
    [99_999_999_999, 99_999_999_999_000],
    [100_000_000_000, 100_000_000_000],
    [1741176000.9, 1741176000_000],
  ])('the limit between seconds and milliseconds: %p', (value, epochMs) => {
    expect(flexibleTimestamp(value)?.epochMs).toBe(epochMs);
  });

  it.each([null, undefined, '', '   ', 'amanhã'])('%p gives absent', (value) => {
    expect(flexibleTimestamp(value)).toBeUndefined();
  });

  it('reads trimmed ISO text', () => {
    const value = flexibleTimestamp(' 2025-03-05T12:00:00Z ')!;
    expect(value.epochMs).toBe(LvDateTime.utc(2025, 3, 5, 12).epochMs);
    expect(value.isUtc).toBe(true);
  });
});
