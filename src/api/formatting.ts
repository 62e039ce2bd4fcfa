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

// Digits with at most one decimal point; one side of the point may be empty, not both.
const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;
// Dots alone that group thousands, as the app writes money: "1.500", "12.345.678".
const DOT_GROUPED = /^[1-9]\d{0,2}(?:\.\d{3})+$/;
// Whole reais of at most 13 digits keep cents an exact integer (below 2^53).
const MAX_WHOLE_DIGITS = 13;

/**
 * Typed reais as integer cents, or undefined when the text is not an amount.
 * With both "," and "." the dot groups thousands and the comma is the decimal
 * mark (1.234,56); a comma alone is the decimal mark (12,50). Dots alone group
 * thousands when they do so exactly, the way the app itself writes amounts
 * (1.500 is one thousand five hundred; 12.345.678 too): a first group of one to
 * three digits not starting with 0, and three digits after every dot. Any other
 * dot is a decimal point (1234.56, 1.5, 1.2345, 0.004). Rounds half away from
 * zero on the written digits, so 1,005 is 101 cents where a float product
 * would give 100. Amounts of ten trillion reais and more are refused.
 */
export function parseAmountCents(text: string): number | undefined {
  let t = text.trim().split('R$').join('').replace(/\s/g, '');
  if (t === '') return undefined;
  if (t.includes(',') && t.includes('.')) t = t.split('.').join('').split(',').join('.');
  else if (t.includes(',')) t = t.split(',').join('.');
  else if (DOT_GROUPED.test(t)) t = t.split('.').join('');

  const match = DECIMAL_TEXT.exec(t);
  if (match === null) return undefined;
  const whole = (match[1] ?? '').replace(/^0+/, '');
  const fraction = match[2] ?? '';
  if (match[1] === '' && fraction === '') return undefined;
  if (whole.length > MAX_WHOLE_DIGITS) return undefined;

  const roundUp = Number(fraction[2] ?? '0') >= 5 ? 1 : 0;
  return Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + roundUp;
}
