import type { LvStatusTone } from '@/design-system';
import type { Payment } from '@/operations';

// The service's status is free text: read it trimmed and lower-cased.
const norm = (status: string) => status.trim().toLowerCase();

const PAID = new Set(['paid', 'received', 'completed']);
const PENDING = new Set(['pending', 'awaiting', 'open']);
const REFUND = new Set(['refunded', 'refund']);

export function isPaidStatus(status: string): boolean {
  return PAID.has(norm(status));
}

export function isPendingStatus(status: string): boolean {
  return PENDING.has(norm(status));
}

export function isRefundStatus(status: string): boolean {
  return REFUND.has(norm(status));
}

/** The status the badge reads as "Cancelado". */
export function isCancelledStatus(status: string): boolean {
  return norm(status) === 'cancelled';
}

/** Whether anyone still owes the payment: neither paid, nor refunded, nor cancelled. */
export function isOwedStatus(status: string): boolean {
  return !isPaidStatus(status) && !isRefundStatus(status) && !isCancelledStatus(status);
}

const OTHER_LABELS: Record<string, string> = {
  overdue: 'Vencido',
  cancelled: 'Cancelado',
};

/** The badge text; a status of no known group is shown exactly as received. */
export function paymentStatusLabel(status: string): string {
  if (isPaidStatus(status)) return 'Pago';
  if (isPendingStatus(status)) return 'Pendente';
  if (isRefundStatus(status)) return 'Estornado';
  return OTHER_LABELS[norm(status)] ?? status;
}

/**
 * Paid is success and refunded neutral; anything else is danger once its due
 * date (YYYY-MM-DD, compared as text) is before `today`, and warning before that.
 */
export function paymentStatusTone(payment: Payment, today: string): LvStatusTone {
  if (isPaidStatus(payment.status)) return 'success';
  if (isRefundStatus(payment.status)) return 'neutral';
  if (payment.dueDate === undefined || !(payment.dueDate < today)) return 'warning';
  return 'danger';
}
