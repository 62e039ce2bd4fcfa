import { FormatException } from '@/api/api-failure';
import { LvDateTime } from '@/api/date-time';
import { flexibleBool, optionalText, readInteger, readRecordList, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { flexibleTimestamp, parseIsoDateTime } from '@/api/timestamp';

import { parseAppointmentStatus } from './appointment-status';
import type { AppointmentStatus } from './appointment-status';

export interface Appointment {
  readonly id: string;
  readonly startAt: LvDateTime;
  readonly endAt: LvDateTime;
  readonly status: AppointmentStatus;
  readonly clientName: string;
  readonly serviceName: string;
  readonly professionalName?: string;
  readonly locationId?: string;
  readonly notes?: string;
  readonly professionalId?: string;
  readonly clientId?: string;
  readonly durationMinutes: number;
  readonly priceCents?: number;
  readonly paymentStatus?: string;
  readonly date?: string;
  readonly time?: string;
}

export interface Client {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email?: string;
  readonly notes?: string;
}

export interface ServiceOffering {
  readonly id: string;
  readonly name: string;
  readonly durationMinutes: number;
  readonly priceCents: number;
  readonly minimumPriceCents?: number;
  readonly pricingType: string;
  readonly priceLabel?: string;
  readonly ctaLabel?: string;
  readonly color?: string;
  readonly allowDirectBooking: boolean;
  readonly requiresEvaluation: boolean;
  readonly active: boolean;
}

export interface Payment {
  readonly id: string;
  readonly appointmentId?: string;
  readonly clientName?: string;
  readonly description?: string;
  readonly amountCents: number;
  readonly status: string;
  readonly method?: string;
  /** YYYY-MM-DD as sent. */
  readonly dueDate?: string;
  readonly paidAt?: LvDateTime;
}

export interface TeamMember {
  readonly id: string;
  readonly name: string;
  readonly email?: string;
  readonly role: string;
  readonly status: string;
  readonly hasAccess: boolean;
}

export interface Location {
  readonly id: string;
  readonly name: string;
  readonly code?: string;
  readonly address?: string;
  readonly phone?: string;
  readonly timezone?: string;
  readonly status: string;
  readonly city?: string;
  readonly state?: string;
  readonly neighborhood?: string;
  readonly cep?: string;
}

export interface OperationsSnapshot {
  readonly appointments: readonly Appointment[];
  readonly clients: readonly Client[];
  readonly services: readonly ServiceOffering[];
  readonly payments: readonly Payment[];
  readonly team: readonly TeamMember[];
  readonly locations: readonly Location[];
}

export const EMPTY_SNAPSHOT: OperationsSnapshot = Object.freeze({
  appointments: [],
  clients: [],
  services: [],
  payments: [],
  team: [],
  locations: [],
});

const INTEGER_PART = /^\s*[+-]?\d+\s*$/;

function integerPart(text: string, what: string): number {
  if (!INTEGER_PART.test(text)) throw new FormatException(`${what}: "${text}" is not an integer`);
  return Number.parseInt(text, 10);
}

/**
 * A device-local date-time from "YYYY-MM-DD" and "HH:MM[:…]". Texts that do not
 * split into the expected parts give the epoch; a part that is not an integer fails.
 */
export function combineDateAndTime(date: string, time: string): LvDateTime {
  const d = date.split('-');
  const t = time.split(':');
  if (d.length !== 3 || t.length < 2) return LvDateTime.epoch();
  return LvDateTime.local(
    integerPart(d[0]!, 'date'),
    integerPart(d[1]!, 'date'),
    integerPart(d[2]!, 'date'),
    integerPart(t[0]!, 'time'),
    integerPart(t[1]!, 'time'),
  );
}

function readIsoMember(obj: JsonObject, key: string): LvDateTime | undefined {
  const text = readText(obj, key);
  if (text === undefined) return undefined;
  const value = parseIsoDateTime(text);
  if (value === undefined) throw new FormatException(`"${key}": invalid date-time "${text}"`);
  return value;
}

/** A text member read first under `key`, then under `alternative` when missing or null. */
function readTextEither(obj: JsonObject, key: string, alternative: string): string {
  return readText(obj, key) ?? readText(obj, alternative, '');
}

export function decodeAppointment(obj: JsonObject): Appointment {
  const durationMinutes = readInteger(obj, 'durationMinutes', 60);
  const date = readText(obj, 'date');
  const time = readText(obj, 'time');
  const startAt =
    readIsoMember(obj, 'startAt') ??
    (date !== undefined && time !== undefined
      ? combineDateAndTime(date, time)
      : LvDateTime.epoch());
  const endAt = readIsoMember(obj, 'endAt') ?? startAt.addMinutes(durationMinutes);
  return {
    id: readText(obj, 'id', ''),
    startAt,
    endAt,
    status: parseAppointmentStatus(obj.status),
    clientName: readTextEither(obj, 'clientName', 'client'),
    serviceName: readTextEither(obj, 'serviceName', 'service'),
    professionalName: readText(obj, 'professionalName'),
    locationId: readText(obj, 'locationId'),
    notes: readText(obj, 'notes'),
    professionalId: readText(obj, 'professionalId'),
    clientId: readText(obj, 'clientId'),
    durationMinutes,
    priceCents: readInteger(obj, 'priceCents'),
    paymentStatus: readText(obj, 'paymentStatus'),
    date,
    time,
  };
}

export function decodeClient(obj: JsonObject): Client {
  return {
    id: readText(obj, 'id', ''),
    name: readText(obj, 'name', ''),
    phone: readText(obj, 'phone', ''),
    email: readText(obj, 'email'),
    notes: readText(obj, 'notes'),
  };
}

export function decodeServiceOffering(obj: JsonObject): ServiceOffering {
  return {
    id: readText(obj, 'id', ''),
    name: readText(obj, 'name', ''),
    durationMinutes: readInteger(obj, 'durationMinutes', 60),
    priceCents: readInteger(obj, 'priceCents', 0),
    minimumPriceCents: readInteger(obj, 'minimumPriceCents'),
    pricingType: readText(obj, 'pricingType', 'fixed'),
    priceLabel: optionalText(obj.priceLabel),
    ctaLabel: optionalText(obj.ctaLabel),
    color: optionalText(obj.color),
    allowDirectBooking: flexibleBool(obj.allowDirectBooking, true),
    requiresEvaluation: flexibleBool(obj.requiresEvaluation, false),
    active: flexibleBool(obj.active, true),
  };
}

export function decodePayment(obj: JsonObject): Payment {
  return {
    id: readText(obj, 'id', ''),
    appointmentId: readText(obj, 'appointmentId'),
    clientName: readText(obj, 'clientName'),
    description: readText(obj, 'description'),
    amountCents: readInteger(obj, 'amountCents', 0),
    status: readText(obj, 'status', 'pending'),
    method: readText(obj, 'method'),
    dueDate: readText(obj, 'dueDate'),
    paidAt: flexibleTimestamp(obj.paidAt),
  };
}

export function decodeTeamMember(obj: JsonObject): TeamMember {
  return {
    id: readText(obj, 'id', ''),
    name: readText(obj, 'name', ''),
    email: readText(obj, 'email'),
    role: readText(obj, 'role', ''),
    status: readText(obj, 'status', 'active'),
    // Stricter than flexibleBool on purpose: the texts "true" and "1" do not count.
    hasAccess: obj.hasAccess === true || obj.hasAccess === 1,
  };
}

export function decodeLocation(obj: JsonObject): Location {
  return {
    id: readText(obj, 'id', ''),
    name: readText(obj, 'name', ''),
    code: optionalText(obj.code),
    address: optionalText(obj.address),
    phone: optionalText(obj.phone),
    timezone: optionalText(obj.timezone),
    status: readText(obj, 'status', 'active'),
    city: optionalText(obj.city),
    state: optionalText(obj.state),
    neighborhood: optionalText(obj.neighborhood),
    cep: optionalText(obj.cep),
  };
}

/** Decodes the whole body or throws; nothing is partially applied. */
export function decodeOperationsSnapshot(body: JsonObject): OperationsSnapshot {
  return {
    appointments: readRecordList(body, 'appointments', decodeAppointment),
    clients: readRecordList(body, 'clients', decodeClient),
    services: readRecordList(body, 'services', decodeServiceOffering),
    payments: readRecordList(body, 'payments', decodePayment),
    team: readRecordList(body, 'team', decodeTeamMember),
    locations: readRecordList(body, 'locations', decodeLocation),
  };
}
