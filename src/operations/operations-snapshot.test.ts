import { FormatException } from '@/api/api-failure';
import type { JsonObject } from '@/api/json';

import { parseAppointmentStatus } from './appointment-status';
import {
  combineDateAndTime,
  decodeAppointment,
  decodeLocation,
  decodeOperationsSnapshot,
  decodePayment,
  decodeServiceOffering,
  decodeTeamMember,
} from './operations-snapshot';

// Runs with TZ=America/Sao_Paulo: device time is UTC-3.
const shown = (obj: JsonObject) => {
  const a = decodeAppointment(obj);
  return [a.startAt.toString(), a.endAt.toString()];
};

describe('decodeOperationsSnapshot', () => {
  it('gives six empty lists for an empty body', () => {
    expect(decodeOperationsSnapshot({})).toEqual({
      appointments: [],
      clients: [],
      services: [],
      payments: [],
      team: [],
      locations: [],
    });
  });

  it('ignores a non-array list and skips non-object elements', () => {
    const snapshot = decodeOperationsSnapshot({
      appointments: [3, { id: 'a' }, 'texto', null],
      clients: { id: 'c' },
      other: [1],
    });
    expect(snapshot.appointments.map((a) => a.id)).toEqual(['a']);
    expect(snapshot.clients).toEqual([]);
  });

  it('reads a repeated date-time text the same way in every record', () => {
    const start = '2025-03-05T14:00:00';
    const { appointments, payments } = decodeOperationsSnapshot({
      appointments: [
        { id: 'a', startAt: start, endAt: '2025-03-05T15:00:00' },
        { id: 'b', startAt: start, durationMinutes: 30 },
      ],
      payments: [{ paidAt: start }, { paidAt: start }],
    });
    expect(appointments.map((a) => [a.startAt.toString(), a.endAt.toString()])).toEqual([
      ['2025-03-05 14:00:00', '2025-03-05 15:00:00'],
      ['2025-03-05 14:00:00', '2025-03-05 14:30:00'],
    ]);
    expect(payments.map((p) => p.paidAt?.epochMs)).toEqual([
      appointments[0]!.startAt.epochMs,
      appointments[0]!.startAt.epochMs,
    ]);
  });

  it('trims a repeated payment date as a single one is trimmed', () => {
    const { payments } = decodeOperationsSnapshot({
      payments: [{ paidAt: ' 2025-03-05T14:00:00 ' }, { paidAt: ' 2025-03-05T14:00:00 ' }],
    });
    expect(payments.map((p) => p.paidAt?.toString())).toEqual([
      '2025-03-05 14:00:00',
      '2025-03-05 14:00:00',
    ]);
  });
});

describe('decodeAppointment', () => {
  it('fills the defaults of a bare record', () => {
    expect(decodeAppointment({})).toMatchObject({
      id: '',
      status: 'unknown',
      clientName: '',
      serviceName: '',
      durationMinutes: 60,
      professionalName: undefined,
      priceCents: undefined,
      date: undefined,
      time: undefined,
    });
  });

  it.each<[string, JsonObject, string[]]>([
    [
      'date and time',
      { date: '2025-03-05', time: '09:30' },
      ['2025-03-05 09:30:00', '2025-03-05 10:30:00'],
    ],
    [
      'a 45-minute duration',
      { date: '2025-03-05', time: '09:30', durationMinutes: 45 },
      ['2025-03-05 09:30:00', '2025-03-05 10:15:00'],
    ],
    [
      'seconds in the time ignored',
      { date: '2025-03-05', time: '09:30:59' },
      ['2025-03-05 09:30:00', '2025-03-05 10:30:00'],
    ],
    [
      'endAt overriding the duration',
      { date: '2025-03-05', time: '09:30', durationMinutes: 45, endAt: '2025-03-05T12:00:00' },
      ['2025-03-05 09:30:00', '2025-03-05 12:00:00'],
    ],
    [
      'startAt winning over date and time',
      { startAt: '2025-03-06T08:00:00', date: '2025-03-05', time: '09:30' },
      ['2025-03-06 08:00:00', '2025-03-06 09:00:00'],
    ],
    [
      'a UTC startAt keeping its UTC fields',
      { startAt: '2025-03-05T14:00:00Z' },
      ['2025-03-05 14:00:00Z', '2025-03-05 15:00:00Z'],
    ],
    [
      'a startAt without zone in device time',
      { startAt: '2025-03-05T14:00:00' },
      ['2025-03-05 14:00:00', '2025-03-05 15:00:00'],
    ],
    [
      'a one-part time at the epoch',
      { date: '2025-03-05', time: '9' },
      ['1969-12-31 21:00:00', '1969-12-31 22:00:00'],
    ],
    [
      'a date with slashes at the epoch',
      { date: '05/03/2025', time: '09:30' },
      ['1969-12-31 21:00:00', '1969-12-31 22:00:00'],
    ],
    [
      'only a date at the epoch',
      { date: '2025-03-05' },
      ['1969-12-31 21:00:00', '1969-12-31 22:00:00'],
    ],
    [
      'null startAt falls back to date and time',
      { startAt: null, date: '2025-03-05', time: '09:30' },
      ['2025-03-05 09:30:00', '2025-03-05 10:30:00'],
    ],
  ])('start and end from %s', (_, obj, expected) => {
    expect(shown(obj)).toEqual(expected);
  });

  it('keeps the start instant of a UTC text', () => {
    expect(decodeAppointment({ startAt: '2025-03-05T14:00:00Z' }).startAt.epochMs).toBe(
      Date.UTC(2025, 2, 5, 14),
    );
  });

  it.each<[string, JsonObject]>([
    ['a letter among the date digits', { date: '2025-0a-05', time: '09:30' }],
    ['a letter in the time', { date: '2025-03-05', time: '09:3x' }],
    ['an unreadable startAt', { startAt: 'amanhã' }],
    ['an unreadable endAt', { date: '2025-03-05', time: '09:30', endAt: '12h' }],
    ['startAt as a number', { startAt: 1741176000 }],
    ['an object under "client"', { clientName: null, client: { name: 'Ana' } }],
    ['"durationMinutes" as text', { durationMinutes: '30' }],
    ['"id" as a number', { id: 7 }],
    ['"date" as a number', { date: 20250305, time: '09:30' }],
  ])('fails on %s', (_, obj) => {
    expect(() => decodeAppointment(obj)).toThrow(FormatException);
  });

  it.each<[JsonObject, string, string]>([
    [{ clientName: null, client: 'Ana', service: 'Corte' }, 'Ana', 'Corte'],
    [
      { clientName: 'Bia', client: 'Ana', serviceName: 'Escova', service: 'Corte' },
      'Bia',
      'Escova',
    ],
    [{ clientName: '', client: 'Ana' }, '', ''],
  ])('client and service names of %j', (obj, clientName, serviceName) => {
    expect(decodeAppointment(obj)).toMatchObject({ clientName, serviceName });
  });

  it('only looks at "client" when "clientName" is missing', () => {
    expect(decodeAppointment({ clientName: 'Bia', client: { x: 1 } }).clientName).toBe('Bia');
  });

  it('cuts a fractional duration toward zero', () => {
    expect(decodeAppointment({ durationMinutes: 30.7 }).durationMinutes).toBe(30);
  });
});

describe('parseAppointmentStatus', () => {
  it.each([
    ['confirmed', 'confirmed'],
    [' AWAITING_PAYMENT ', 'awaitingPayment'],
    ['Cancelled', 'cancelled'],
    ['completed', 'completed'],
    ['expired', 'expired'],
    ['awaiting payment', 'unknown'],
    ['paid', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [1, 'unknown'],
  ])('%p is %s', (value, status) => {
    expect(parseAppointmentStatus(value)).toBe(status);
  });
});

describe('combineDateAndTime', () => {
  it('builds device-local fields and rolls nothing for valid parts', () => {
    expect(combineDateAndTime('2025-03-05', '09:05').toString()).toBe('2025-03-05 09:05:00');
    expect(combineDateAndTime('2025-03-05', '09:05').isUtc).toBe(false);
  });
});

describe('decodeServiceOffering', () => {
  it('fills the defaults', () => {
    expect(decodeServiceOffering({})).toEqual({
      id: '',
      name: '',
      durationMinutes: 60,
      priceCents: 0,
      minimumPriceCents: undefined,
      pricingType: 'fixed',
      priceLabel: undefined,
      ctaLabel: undefined,
      color: undefined,
      allowDirectBooking: true,
      requiresEvaluation: false,
      active: true,
    });
  });

  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['the text no keeps the fallbacks', 'no', 'no', true, false],
    ['the text 0 and TRUE with spaces', '0', ' TRUE ', false, true],
    ['the number 2 and the number 0', 2, 0, true, false],
    ['null keeps the fallbacks', null, null, true, false],
    ['an object keeps the fallbacks', {}, [], true, false],
  ])('flags: %s', (_, allow, requires, allowDirectBooking, requiresEvaluation) => {
    expect(
      decodeServiceOffering({ allowDirectBooking: allow, requiresEvaluation: requires }),
    ).toMatchObject({ allowDirectBooking, requiresEvaluation });
  });

  it('reads optional texts from any JSON type, trimmed', () => {
    expect(
      decodeServiceOffering({ priceLabel: '  a partir de R$ 50 ', color: 7, ctaLabel: ' ' }),
    ).toMatchObject({ priceLabel: 'a partir de R$ 50', color: '7', ctaLabel: undefined });
  });
});

describe('decodePayment', () => {
  it('fills the defaults', () => {
    expect(decodePayment({})).toMatchObject({
      id: '',
      amountCents: 0,
      status: 'pending',
      dueDate: undefined,
      paidAt: undefined,
    });
  });

  it('reads paidAt in seconds and in milliseconds as the same date-time', () => {
    const seconds = decodePayment({ paidAt: 1741176000 }).paidAt!;
    const millis = decodePayment({ paidAt: 1741176000000 }).paidAt!;
    expect(seconds.epochMs).toBe(millis.epochMs);
    expect(seconds.toString()).toBe(millis.toString());
  });

  it.each(['', 'ontem'])('paidAt %p gives absent', (paidAt) => {
    expect(decodePayment({ paidAt }).paidAt).toBeUndefined();
  });

  it('fails on an amount written as text', () => {
    expect(() => decodePayment({ amountCents: '100' })).toThrow(FormatException);
  });
});

describe('decodeTeamMember', () => {
  it('fills the defaults', () => {
    expect(decodeTeamMember({})).toEqual({
      id: '',
      name: '',
      email: undefined,
      role: '',
      status: 'active',
      hasAccess: false,
    });
  });

  it.each([
    [1, true],
    [true, true],
    ['1', false],
    ['true', false],
    [2, false],
    [null, false],
  ])('hasAccess %p is %p', (hasAccess, expected) => {
    expect(decodeTeamMember({ hasAccess }).hasAccess).toBe(expected);
  });
});

describe('decodeLocation', () => {
  it('reads optional texts leniently and defaults the status', () => {
    expect(decodeLocation({ code: 123, city: '   ', address: ' Rua A, 10 ' })).toMatchObject({
      id: '',
      name: '',
      code: '123',
      city: undefined,
      address: 'Rua A, 10',
      status: 'active',
    });
  });
});
