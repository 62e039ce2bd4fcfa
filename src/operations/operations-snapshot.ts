import { FormatException } from '@/api/api-failure';
import { LvDateTime } from '@/api/date-time';
import {
  flexibleBool,
  integerValue,
  isJsonObject,
  optionalText,
  readInteger,
  readText,
  textValue,
} from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readJsonObjectInSlices } from '@/api/sliced-json';
import type { JsonObjectSink } from '@/api/sliced-json';
import type { TextFeed } from '@/api/text-feed';
import { flexibleTimestamp, parseIsoDateTime } from '@/api/timestamp';
import type { TimeSlices } from '@/core/time-slices';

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

/**
 * Date-times already read by one reader in one decode, by their text. A snapshot
 * repeats the same few thousand slot times across tens of thousands of records, and
 * values are immutable, so records share them. Readers that accept different texts
 * keep separate maps.
 */
export type DateTimeTexts = Map<string, LvDateTime | undefined>;

function cachedDateTime(
  texts: DateTimeTexts,
  text: string,
  read: (text: string) => LvDateTime | undefined,
): LvDateTime | undefined {
  let value = texts.get(text);
  if (value === undefined && !texts.has(text)) {
    value = read(text);
    texts.set(text, value);
  }
  return value;
}

function readIsoMember(member: unknown, key: string, texts: DateTimeTexts): LvDateTime | undefined {
  const text = textValue(member, key);
  if (text === undefined) return undefined;
  const value = cachedDateTime(texts, text, parseIsoDateTime);
  if (value === undefined) throw new FormatException(`"${key}": invalid date-time "${text}"`);
  return value;
}

/** A text member read first under `key`, then under `alternative` when missing or null. */
function textEither(value: unknown, key: string, other: unknown, alternative: string): string {
  return textValue(value, key) ?? textValue(other, alternative, '');
}

export function decodeAppointment(obj: JsonObject, texts: DateTimeTexts = new Map()): Appointment {
  // Members are read by name: this runs for every appointment of a large company.
  const durationMinutes = integerValue(obj.durationMinutes, 'durationMinutes', 60);
  const date = textValue(obj.date, 'date');
  const time = textValue(obj.time, 'time');
  const startAt =
    readIsoMember(obj.startAt, 'startAt', texts) ??
    (date !== undefined && time !== undefined
      ? combineDateAndTime(date, time)
      : LvDateTime.epoch());
  const endAt = readIsoMember(obj.endAt, 'endAt', texts) ?? startAt.addMinutes(durationMinutes);
  return {
    id: textValue(obj.id, 'id', ''),
    startAt,
    endAt,
    status: parseAppointmentStatus(obj.status),
    clientName: textEither(obj.clientName, 'clientName', obj.client, 'client'),
    serviceName: textEither(obj.serviceName, 'serviceName', obj.service, 'service'),
    professionalName: textValue(obj.professionalName, 'professionalName'),
    locationId: textValue(obj.locationId, 'locationId'),
    notes: textValue(obj.notes, 'notes'),
    professionalId: textValue(obj.professionalId, 'professionalId'),
    clientId: textValue(obj.clientId, 'clientId'),
    durationMinutes,
    priceCents: integerValue(obj.priceCents, 'priceCents'),
    paymentStatus: textValue(obj.paymentStatus, 'paymentStatus'),
    date,
    time,
  };
}

export function decodeClient(obj: JsonObject): Client {
  return {
    id: textValue(obj.id, 'id', ''),
    name: textValue(obj.name, 'name', ''),
    phone: textValue(obj.phone, 'phone', ''),
    email: textValue(obj.email, 'email'),
    notes: textValue(obj.notes, 'notes'),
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

export function decodePayment(obj: JsonObject, texts: DateTimeTexts = new Map()): Payment {
  const { paidAt } = obj;
  return {
    id: textValue(obj.id, 'id', ''),
    appointmentId: textValue(obj.appointmentId, 'appointmentId'),
    clientName: textValue(obj.clientName, 'clientName'),
    description: textValue(obj.description, 'description'),
    amountCents: integerValue(obj.amountCents, 'amountCents', 0),
    status: textValue(obj.status, 'status', 'pending'),
    method: textValue(obj.method, 'method'),
    dueDate: textValue(obj.dueDate, 'dueDate'),
    paidAt:
      typeof paidAt === 'string'
        ? cachedDateTime(texts, paidAt, flexibleTimestamp)
        : flexibleTimestamp(paidAt),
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

type ListKey = keyof OperationsSnapshot;

const LIST_KEYS: ReadonlySet<string> = new Set<ListKey>([
  'appointments',
  'clients',
  'services',
  'payments',
  'team',
  'locations',
]);

type Lists = { -readonly [K in ListKey]: OperationsSnapshot[K][number][] };
type Decoders = { readonly [K in ListKey]: (obj: JsonObject) => Lists[K][number] };

/**
 * The six lists decoded as their elements come: from the object whole, or a batch at a
 * time from a sliced reading of the text. Elements that are not objects are skipped; a
 * member that is no array gives an empty list.
 */
class SnapshotSink implements JsonObjectSink {
  readonly lists = LIST_KEYS;
  private readonly records: Lists = {
    appointments: [],
    clients: [],
    services: [],
    payments: [],
    team: [],
    locations: [],
  };
  private readonly decoders: Decoders;

  constructor() {
    const isoTexts: DateTimeTexts = new Map();
    const timestampTexts: DateTimeTexts = new Map();
    this.decoders = {
      appointments: (obj) => decodeAppointment(obj, isoTexts),
      clients: decodeClient,
      services: decodeServiceOffering,
      payments: (obj) => decodePayment(obj, timestampTexts),
      team: decodeTeamMember,
      locations: decodeLocation,
    };
  }

  startList(key: string): void {
    this.records[key as ListKey] = [];
  }

  elements(key: string, batch: readonly unknown[]): void {
    const list = key as ListKey;
    const out = this.records[list] as unknown[];
    const decode = this.decoders[list] as (obj: JsonObject) => unknown;
    for (const element of batch) {
      if (isJsonObject(element)) out.push(decode(element));
    }
  }

  member(key: string, value: unknown): void {
    if (!LIST_KEYS.has(key)) return;
    this.startList(key);
    if (Array.isArray(value)) this.elements(key, value);
  }

  snapshot(): OperationsSnapshot {
    return { ...this.records };
  }
}

/** Decodes the whole body or throws; nothing is partially applied. */
export function decodeOperationsSnapshot(body: JsonObject): OperationsSnapshot {
  const sink = new SnapshotSink();
  for (const key of LIST_KEYS) sink.member(key, body[key]);
  return sink.snapshot();
}

/**
 * The snapshot from the text of GET /api/state as it arrives, parsed and decoded in
 * slices between frames; the lists come out whole, at the end, or not at all.
 */
export async function readOperationsSnapshot(
  feed: TextFeed,
  slices: TimeSlices,
): Promise<OperationsSnapshot> {
  const sink = await readJsonObjectInSlices(feed, () => new SnapshotSink(), slices);
  return sink.snapshot();
}
