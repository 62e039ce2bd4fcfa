import { LvDateTime } from '@/api/date-time';

/**
 * YYYY-MM-DD from the calendar fields: a platform Date by its device-local
 * fields, an LvDateTime by the fields it holds.
 */
export function formatIsoDate(date: Date | LvDateTime): string {
  const value = date instanceof LvDateTime ? date : LvDateTime.fromDate(date);
  const year = String(value.year).padStart(4, '0');
  const month = String(value.month).padStart(2, '0');
  const day = String(value.day).padStart(2, '0');
  return `${year}-${month}-${day}`;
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
