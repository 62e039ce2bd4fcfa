import type { ServiceContext } from '../context';
import { today } from '../context';
import { EARLIEST_DATE, latestDate } from '../time';
import { invalid } from './errors';

const shown = (isoDate: string) => isoDate.split('-').reverse().join('/');

/** Refuses a date (already a valid YYYY-MM-DD) outside the window the service accepts. */
export function requireDateInWindow(ctx: ServiceContext, date: string, label: string): string {
  const latest = latestDate(today(ctx));
  if (date < EARLIEST_DATE || date > latest) {
    throw invalid(
      `${label} fora do intervalo aceito: use uma data entre ${shown(EARLIEST_DATE)} e ${shown(latest)}.`,
    );
  }
  return date;
}
