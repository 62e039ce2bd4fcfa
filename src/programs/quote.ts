import { LvDateTime } from '@/api/date-time';
import { readInteger, readRecordList, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { flexibleTimestamp } from '@/api/timestamp';
import type { LvStatusTone } from '@/design-system';

/** A client's request for a price. */
export interface Quote {
  readonly id: string;
  readonly serviceId?: string;
  readonly serviceName?: string;
  readonly customerName?: string;
  readonly customerPhone?: string;
  readonly customerEmail?: string;
  /** As sent; compared trimmed and lower-cased. */
  readonly status: string;
  readonly customerMessage?: string;
  readonly preferredDate?: string;
  readonly preferredTime?: string;
  readonly estimatedPriceCents?: number;
  readonly finalPriceCents?: number;
  readonly validUntil?: LvDateTime;
  readonly createdAt: LvDateTime;
}

/** One quote; a text or number member of another JSON type fails the decoding. */
export function decodeQuote(obj: JsonObject): Quote {
  return {
    id: readText(obj, 'id', ''),
    serviceId: readText(obj, 'serviceId'),
    serviceName: readText(obj, 'serviceName'),
    customerName: readText(obj, 'customerName'),
    customerPhone: readText(obj, 'customerPhone'),
    customerEmail: readText(obj, 'customerEmail'),
    status: readText(obj, 'status', 'requested'),
    customerMessage: readText(obj, 'customerMessage'),
    preferredDate: readText(obj, 'preferredDate'),
    preferredTime: readText(obj, 'preferredTime'),
    estimatedPriceCents: readInteger(obj, 'estimatedPriceCents'),
    finalPriceCents: readInteger(obj, 'finalPriceCents'),
    validUntil: flexibleTimestamp(obj.validUntil),
    createdAt: flexibleTimestamp(obj.createdAt) ?? LvDateTime.epoch(),
  };
}

/** The "quotes" list of GET /api/quotes. */
export function decodeQuotes(body: JsonObject): Quote[] {
  return readRecordList(body, 'quotes', decodeQuote);
}

const PRESENTATION = new Map<string, { label: string; tone: LvStatusTone }>(
  Object.entries({
    requested: { label: 'Solicitado', tone: 'info' },
    under_review: { label: 'Em análise', tone: 'warning' },
    awaiting_customer: { label: 'Aguardando', tone: 'warning' },
    approved: { label: 'Aprovado', tone: 'success' },
    converted: { label: 'Convertido', tone: 'success' },
    rejected: { label: 'Recusado', tone: 'danger' },
    cancelled: { label: 'Cancelado', tone: 'danger' },
    expired: { label: 'Expirado', tone: 'danger' },
  }),
);

function presentationOf(status: string) {
  return PRESENTATION.get(status.trim().toLowerCase());
}

/** The pt-BR label; a status the app does not know is shown as it came. */
export function quoteStatusLabel(status: string): string {
  return presentationOf(status)?.label ?? status;
}

export function quoteStatusTone(status: string): LvStatusTone {
  return presentationOf(status)?.tone ?? 'neutral';
}

const OPEN_STATUSES = new Set(['requested', 'under_review']);

/** Quotes still waiting for the business: requested or under review. */
export function openQuotesCount(quotes: readonly { readonly status: string }[]): number {
  return quotes.filter((q) => OPEN_STATUSES.has(q.status.trim().toLowerCase())).length;
}

/** The list filters, in order; "Todos" clears the filter. */
export const QUOTE_FILTERS: readonly { readonly value: string; readonly label: string }[] = [
  { value: '', label: 'Todos' },
  ...['requested', 'under_review', 'awaiting_customer', 'approved', 'rejected'].map((value) => ({
    value,
    label: quoteStatusLabel(value),
  })),
];

/** The status changes a reviewer may send, whatever the current status. */
export const QUOTE_STATUS_ACTIONS: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'under_review', label: 'Em análise' },
  { value: 'awaiting_customer', label: 'Aguardando cliente' },
  { value: 'approved', label: 'Aprovar' },
  { value: 'rejected', label: 'Recusar' },
];
