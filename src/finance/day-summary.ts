import { type LvDateTime, sameCalendarDay } from '@/api/date-time';
import { formatIsoDate } from '@/api/formatting';
import type { Payment } from '@/operations';

import { isOwedStatus, isPaidStatus, isPendingStatus } from './payment-status';

export interface SummaryTotal {
  readonly cents: number;
  readonly count: number;
}

export interface DaySummary {
  /** Paid, with paidAt on the calendar day of now. */
  readonly received: SummaryTotal;
  /** Not paid and in a pending status, whatever the due date. */
  readonly pending: SummaryTotal;
  /** Still owed (not paid, refunded or cancelled), with a due date before today. */
  readonly overdue: SummaryTotal;
}

/** The three totals of the day, in one pass over the payments. */
export function daySummary(payments: readonly Payment[], now: LvDateTime): DaySummary {
  const today = formatIsoDate(now);
  let receivedCents = 0;
  let receivedCount = 0;
  let pendingCents = 0;
  let pendingCount = 0;
  let overdueCents = 0;
  let overdueCount = 0;
  for (const payment of payments) {
    if (isPaidStatus(payment.status)) {
      if (payment.paidAt !== undefined && sameCalendarDay(payment.paidAt, now)) {
        receivedCents += payment.amountCents;
        receivedCount += 1;
      }
      continue;
    }
    if (isPendingStatus(payment.status)) {
      pendingCents += payment.amountCents;
      pendingCount += 1;
    }
    const due = payment.dueDate?.trim() ?? '';
    if (due !== '' && due < today && isOwedStatus(payment.status)) {
      overdueCents += payment.amountCents;
      overdueCount += 1;
    }
  }
  return {
    received: { cents: receivedCents, count: receivedCount },
    pending: { cents: pendingCents, count: pendingCount },
    overdue: { cents: overdueCents, count: overdueCount },
  };
}
