import { FormatException } from './api-failure';

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonValue[]
  | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function typeError(key: string, expected: string, value: unknown): FormatException {
  return new FormatException(`"${key}" should be ${expected}, got ${describe(value)}`);
}

/** The text form of any JSON value (numbers and booleans as written, objects as JSON). */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text member: missing or null gives the fallback, any other JSON type fails. */
export function readText(obj: JsonObject, key: string, fallback: string): string;
export function readText(obj: JsonObject, key: string, fallback?: undefined): string | undefined;
export function readText(obj: JsonObject, key: string, fallback?: string): string | undefined {
  return textValue(obj[key], key, fallback);
}

/**
 * `readText` of a member already read (`obj.name`): decoders of large lists read their
 * members by name, which is far cheaper per record than a lookup by a key variable.
 */
export function textValue(value: unknown, key: string, fallback: string): string;
export function textValue(value: unknown, key: string, fallback?: string): string | undefined;
export function textValue(value: unknown, key: string, fallback?: string): string | undefined {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw typeError(key, 'text', value);
  return value;
}

/** An integer member: a fractional number is cut toward zero; text or other types fail. */
export function readInteger(obj: JsonObject, key: string, fallback: number): number;
export function readInteger(obj: JsonObject, key: string, fallback?: undefined): number | undefined;
export function readInteger(obj: JsonObject, key: string, fallback?: number): number | undefined {
  return integerValue(obj[key], key, fallback);
}

/** `readInteger` of a member already read (see `textValue`). */
export function integerValue(value: unknown, key: string, fallback: number): number;
export function integerValue(value: unknown, key: string, fallback?: number): number | undefined;
export function integerValue(value: unknown, key: string, fallback?: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw typeError(key, 'a number', value);
  }
  return Math.trunc(value);
}

/** Any value as trimmed text; null, missing or blank gives undefined. */
export function optionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

/** Booleans, numbers (0 is false) and the texts true/1/false/0; anything else is the fallback. */
export function flexibleBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return fallback;
  const text = value.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return fallback;
}

/** The objects of the array under `key`, decoded in order; anything else gives an empty list. */
export function readRecordList<T>(
  body: JsonObject,
  key: string,
  decode: (record: JsonObject) => T,
): T[] {
  const value = body[key];
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const element of value) {
    if (isJsonObject(element)) result.push(decode(element));
  }
  return result;
}
