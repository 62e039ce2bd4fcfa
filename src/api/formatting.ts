import { addDays as addCalendarDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import { LvDateTime } from './date-time';

/**
 * The one place where dates and numbers become text, and where days are counted.
 * Every format reads the calendar fields the value holds, so a UTC date-time
 * shows its UTC day and time; a platform formatter would convert it.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** pt-BR short numeric date: 05/03/2025. */
export function formatDayLabel(date: LvDateTime): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/** 24-hour hour and minute: 09:05. */
export function formatTime(date: LvDateTime): string {
  return `${pad2(date.hour)}:${pad2(date.minute)}`;
}

/**
 * YYYY-MM-DD from the calendar fields: a platform Date by its device-local
 * fields, an LvDateTime by the fields it holds.
 */
export function formatIsoDate(date: Date | LvDateTime): string {
  const value = date instanceof LvDateTime ? date : LvDateTime.fromDate(date);
  const year = String(value.year).padStart(4, '0');
  return `${year}-${pad2(value.month)}-${pad2(value.day)}`;
}

/** The long pt-BR date of a device-local moment: "5 de março de 2025". */
export function formatLongDate(date: Date): string {
  return format(date, "d 'de' MMMM 'de' y", { locale: ptBR });
}

/**
 * The same wall-clock time `days` calendar days away (negative for the past).
 * Counted in calendar days, so a daylight-saving change never moves the hour.
 */
export function addDays(date: Date, days: number): Date {
  return addCalendarDays(date, days);
}

const NBSP = '\u00A0';

/** Integer cents as reais: "R$ 1.234,56" with a no-break space; negatives get a leading "-". */
export function formatMoney(cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.trunc(cents));
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100).padStart(2, '0');
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}R$${NBSP}${grouped},${fraction}`;
}

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * Typed money as integer cents, or null when it cannot be read. "R$" and spaces
 * are ignored; with both "," and "." the dot groups thousands and the comma is
 * the decimal mark (1.234,56), a lone comma is the decimal mark (12,50), and
 * dots alone are decimal points (1.234 is one point two three four). Rounded to
 * the cent, halves up. Negative amounts, and amounts too large to count exactly
 * in cents, give null. Callers decide whether 0 is acceptable.
 */
export function parseAmountCents(text: string): number | null {
  let cleaned = text.trim().split('R$').join('').replace(/\s/g, '');
  if (cleaned === '') return null;
  if (cleaned.includes(',') && cleaned.includes('.')) {
    cleaned = cleaned.replace(/\./g, '').replace(/,/g, '.');
  } else if (cleaned.includes(',')) {
    cleaned = cleaned.replace(/,/g, '.');
  }
  const match = DECIMAL.exec(cleaned);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  // Decimal digits, not a binary float: 1.005 is 101 cents, as written.
  const cents =
    Number(whole === '' ? '0' : whole) * 100 +
    Number(fraction.padEnd(2, '0').slice(0, 2)) +
    (fraction.length > 2 && fraction[2]! >= '5' ? 1 : 0);
  return Number.isSafeInteger(cents) ? cents : null;
}
