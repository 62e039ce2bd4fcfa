import { useCallback, useRef, useState } from 'react';

import { isApiFailure } from '@/api/api-failure';
import { useStillMounted } from '@/core/use-still-mounted';
import { type FocusTarget, useFocusKeeper, useSnackbar, useSnackbarSource } from '@/design-system';
import type { OperationsController, Payment } from '@/operations';

import { type PaymentMethod, requestCheckoutUrl, settlePayment } from './payment-operations';

export const PAYMENT_SETTLED = 'Pagamento baixado.';

/**
 * "Baixar" and "Link de cobrança" of the payment rows. A payment with a request
 * running is busy: both of its actions ignore taps until the request (and the
 * reload after a settlement) has ended, so money is never sent twice. The state
 * lives in the tab, not in the rows, so a row scrolled out of the list and back
 * stays busy. Answers arriving after the tab has left the screen touch nothing.
 * A busy button loses the focus; when its request has ended the focus goes back to it
 * (to the screen's heading when the payment no longer has it), so a failure leaves the
 * user where they were.
 */
export function usePaymentActions(operations: OperationsController) {
  const snackbar = useSnackbar();
  const source = useSnackbarSource();
  const keeper = useFocusKeeper();
  const shown = useStillMounted();
  const running = useRef(new Set<string>());
  // The "Baixar" that opened the method sheet: the settlement starts from the sheet.
  const settleButton = useRef<FocusTarget | null>(null);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [checkoutUrl, setCheckoutUrl] = useState<string | null>(null);
  const [settling, setSettling] = useState<Payment | null>(null);

  const track = useCallback(
    async (id: string, control: FocusTarget | null, work: () => Promise<void>) => {
      if (running.current.has(id)) return;
      running.current.add(id);
      setBusyIds(new Set(running.current));
      try {
        await work();
      } catch (failure) {
        // Anything but a service failure is a fault and goes on unhandled.
        if (!isApiFailure(failure)) throw failure;
        if (shown.current) snackbar.showFailure(failure, source);
      } finally {
        running.current.delete(id);
        if (shown.current) {
          setBusyIds(new Set(running.current));
          keeper?.returnAfterBusy(control);
        }
      }
    },
    [keeper, shown, snackbar, source],
  );

  const checkout = useCallback(
    (payment: Payment) =>
      void track(payment.id, keeper?.focusedControl() ?? null, async () => {
        const url = await requestCheckoutUrl(operations, payment.id);
        if (!shown.current) return;
        snackbar.succeeded(source);
        setCheckoutUrl(url);
      }),
    [keeper, operations, shown, snackbar, source, track],
  );

  const askMethod = useCallback(
    (payment: Payment) => {
      if (running.current.has(payment.id)) return;
      settleButton.current = keeper?.focusedControl() ?? null;
      setSettling(payment);
    },
    [keeper],
  );

  const chooseMethod = (method: PaymentMethod) => {
    const payment = settling;
    setSettling(null);
    if (payment === null) return;
    void track(payment.id, settleButton.current, async () => {
      await settlePayment(operations, payment.id, method);
      if (shown.current) snackbar.show(PAYMENT_SETTLED);
    });
  };

  return {
    busyIds,
    checkout,
    askMethod,
    checkoutUrl,
    closeCheckout: () => setCheckoutUrl(null),
    methodSheetOpen: settling !== null,
    chooseMethod,
    dismissMethod: () => setSettling(null),
  };
}
