import { formatIsoDate } from '@/api/formatting';
import type { OperationsController } from '@/operations';

import { patchSettlement, postCharge, postCheckout } from './finance-endpoints';

/** How a payment was settled, as shown and as sent ("method"). */
export const PAYMENT_METHODS = [
  { label: 'Dinheiro', icon: 'cash', wire: 'cash' },
  { label: 'Pix', icon: 'qrcode', wire: 'pix' },
  { label: 'Cartão', icon: 'credit-card-outline', wire: 'card' },
] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number]['wire'];

/*
 * The payment writes go through the operations controller's client and its `write`,
 * which ends with a full reload: the payments live in its snapshot.
 */

export function createCharge(
  operations: OperationsController,
  clientName: string,
  description: string,
  amountCents: number,
  dueDate: Date,
): Promise<void> {
  return operations.write(() =>
    postCharge(operations.api, {
      clientName: clientName.trim(),
      description: description.trim(),
      amountCents,
      dueDate: formatIsoDate(dueDate),
    }),
  );
}

export function settlePayment(
  operations: OperationsController,
  id: string,
  method: PaymentMethod,
): Promise<void> {
  return operations.write(() => patchSettlement(operations.api, id, method));
}

/**
 * Nothing is reloaded for a link: it lives only while its sheet is open. An answer that
 * cannot be read, or none at all, may still have started a checkout: then the snapshot
 * is reloaded, as for any write whose outcome is not known.
 */
export function requestCheckoutUrl(operations: OperationsController, id: string): Promise<string> {
  return operations.write(() => postCheckout(operations.api, id), { reloadOnSuccess: false });
}
