import type { LvDateTime } from '@/api/date-time';
import { readInteger, readRecordList, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { flexibleTimestamp } from '@/api/timestamp';
import type { LvStatusTone } from '@/design-system';

export interface Cost {
  readonly id: string;
  readonly description: string;
  readonly type?: string;
  /** Integer cents; a fractional number is cut toward zero. */
  readonly amountCents: number;
  /** YYYY-MM-DD as sent. */
  readonly competenceDate?: string;
  /** YYYY-MM-DD as sent. */
  readonly dueDate?: string;
  readonly paidAt?: LvDateTime;
  readonly status: string;
  readonly supplierName?: string;
  readonly categoryName?: string;
  readonly notes?: string;
}

/** One cost; a member of the wrong JSON type throws, so the whole load fails. */
export function decodeCost(obj: JsonObject): Cost {
  return {
    id: readText(obj, 'id', ''),
    description: readText(obj, 'description', ''),
    type: readText(obj, 'type'),
    amountCents: readInteger(obj, 'amountCents', 0),
    competenceDate: readText(obj, 'competenceDate'),
    dueDate: readText(obj, 'dueDate'),
    paidAt: flexibleTimestamp(obj.paidAt),
    status: readText(obj, 'status', 'pending'),
    supplierName: readText(obj, 'supplierName'),
    categoryName: readText(obj, 'categoryName'),
    notes: readText(obj, 'notes'),
  };
}

/** The objects of "costs" in order; anything but a list is no costs. */
export function decodeCosts(body: JsonObject): Cost[] {
  return readRecordList(body, 'costs', decodeCost);
}

/** Success only for the exact wire text "paid"; the badge shows the status as received. */
export function costStatusTone(status: string): LvStatusTone {
  return status === 'paid' ? 'success' : 'neutral';
}

/** Category, supplier and due date, those present, joined by " · ". */
export function costDetailLine(cost: Cost): string {
  const { names, due } = costDetailParts(cost);
  return [names, due].filter((part) => part !== undefined && part !== '').join(' · ');
}

/** The detail line in two: the names, and the due date, which goes whole to a line of its own. */
export function costDetailParts(cost: Cost): { names: string; due?: string } {
  const names: string[] = [];
  if (cost.categoryName !== undefined) names.push(cost.categoryName);
  if (cost.supplierName !== undefined) names.push(cost.supplierName);
  return {
    names: names.join(' · '),
    due: cost.dueDate === undefined ? undefined : `Venc. ${cost.dueDate}`,
  };
}
