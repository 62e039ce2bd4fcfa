import { badRequest, invalid } from './errors';
import { exceeds } from './limits';
import type { TextBound } from './limits';

export type Body = Record<string, unknown>;

export function objectBody(value: unknown): Body {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('Corpo da requisição inválido: envie um objeto JSON.');
  }
  return value as Body;
}

/** The trimmed text, refused with the bound's own message when it is too long. */
export function bounded(text: string, limit: TextBound): string {
  if (exceeds(text, limit)) throw invalid(limit.tooLong);
  return text;
}

/**
 * A text member, trimmed; missing, empty or not text is refused with the given
 * message, longer than its bound with the bound's message.
 */
export function requiredText(body: Body, key: string, message: string, limit: TextBound): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(message);
  return bounded(value.trim(), limit);
}

/** A text member that may be absent or null; empty after trimming counts as absent. */
export function optionalText(
  body: Body,
  key: string,
  message: string,
  limit: TextBound,
): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(message);
  const trimmed = value.trim();
  return trimmed === '' ? null : bounded(trimmed, limit);
}

export function integerField(
  body: Body,
  key: string,
  message: string,
  bounds: { min?: number; required?: boolean } = {},
): number | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (bounds.required ?? true) throw invalid(message);
    return null;
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid(message);
  if (bounds.min !== undefined && value < bounds.min) throw invalid(message);
  return value;
}

export function booleanField(body: Body, key: string, fallback: boolean, message: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw invalid(message);
  return value;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], message: string): T {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!(allowed as readonly string[]).includes(text)) throw invalid(message);
  return text as T;
}
