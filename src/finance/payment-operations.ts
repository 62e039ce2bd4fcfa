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
 * The payment writes go through the operations controller's client and end with
 * its full reload: the payments live in its snapshot. The request's ApiFailure
 * reaches the caller; a failed reload stays in the controller's error.
 */

export async function createCharge(
  operations: OperationsController,
  clientName: string,
  description: string,
  amountCents: number,
  dueDate: Date,
): Promise<void> {
  await postCharge(operations.api, {
    clientName: clientName.trim(),
    description: description.trim(),
    amountCents,
    dueDate: formatIsoDate(dueDate),
  });
  await operations.load();
}

export async function settlePayment(
  operations: OperationsController,
  id: string,
  method: PaymentMethod,
): Promise<void> {
  await patchSettlement(operations.api, id, method);
  await operations.load();
}

/** Nothing is reloaded: the link lives only while its sheet is open. */
export function requestCheckoutUrl(operations: OperationsController, id: string): Promise<string> {
  return postCheckout(operations.api, id);
}
