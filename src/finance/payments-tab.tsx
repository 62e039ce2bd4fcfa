import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatIsoDate, formatMoney } from '@/api/formatting';
import { useWatch } from '@/core/registry-context';
import {
  DataStateList,
  headingProps,
  LvEmptyState,
  LvSectionHeader,
  useLvTheme,
} from '@/design-system';
import { OperationsController, type Payment } from '@/operations';

import { CheckoutLinkSheet } from './checkout-link-sheet';
import { daySummary, type SummaryTotal } from './day-summary';
import { DaySummaryTile } from './day-summary-tile';
import { PaymentMethodSheet } from './payment-method-sheet';
import { PaymentRow, paymentRowHeight, paymentRowKind } from './payment-row';
import { usePaymentActions } from './use-payment-actions';

const keyOfPayment = (payment: Payment) => payment.id;

export interface PaymentsTabProps {
  /** Offers settling and checkout links on pending payments. */
  canManage: boolean;
  /** Room below the list for the floating button. */
  bottomInset?: number;
}

/** The day's totals and every payment of the operations snapshot, in its order. */
export function PaymentsTab({ canManage, bottomInset = 32 }: PaymentsTabProps) {
  const operations = useWatch(OperationsController);
  const { lv } = useLvTheme();
  const actions = usePaymentActions(operations);
  const { payments } = operations;
  const now = operations.now();
  const today = formatIsoDate(now);
  const nowKey = now.dayKey;
  // Recomputed for a new snapshot or a new day, not on every notification.
  const summary = useMemo(
    () => daySummary(payments, now),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` matters only by its day
    [payments, nowKey],
  );

  const { busyIds, askMethod, checkout } = actions;
  const renderItem = useCallback(
    (item: Payment) => (
      <PaymentRow
        payment={item}
        canManage={canManage}
        today={today}
        busy={busyIds.has(item.id)}
        onSettle={askMethod}
        onCheckout={checkout}
      />
    ),
    [canManage, today, busyIds, askMethod, checkout],
  );

  // Ten thousand payments: the list reserves every row's room from the first frame.
  const itemHeight = useMemo(
    () => ({
      kindOf: (payment: Payment) => paymentRowKind(payment, canManage),
      estimate: (kind: string) => paymentRowHeight(kind, lv),
    }),
    [canManage, lv],
  );

  const header = (
    <View>
      <Text variant="titleMedium" {...headingProps(2)} style={{ color: lv.ink }}>
        Resumo do dia
      </Text>
      <View style={[styles.tiles, { marginTop: lv.spacing.sm, gap: lv.spacing.sm }]}>
        {/* Side by side while the amounts fit; one under another with large text. */}
        <SummaryTile testID="summary-received" label="Recebido" total={summary.received} />
        <SummaryTile testID="summary-pending" label="Pendente" total={summary.pending} />
        <SummaryTile testID="summary-overdue" label="Vencido" total={summary.overdue} />
      </View>
      <View style={{ marginTop: lv.spacing.xl }}>
        <LvSectionHeader title="Pagamentos" subtitle={`${payments.length} registro(s)`} />
      </View>
    </View>
  );

  return (
    <View style={styles.fill}>
      <DataStateList
        testID="payments-list"
        scrollLabel="Pagamentos"
        source={operations}
        skeleton={{ count: 5, itemHeight: 64, leadHeight: 72, testID: 'payments-skeleton' }}
        data={payments}
        keyOf={keyOfPayment}
        renderItem={renderItem}
        itemHeight={itemHeight}
        header={header}
        empty={
          <LvEmptyState
            title="Nenhum pagamento"
            message="Crie uma cobrança com Receber ou pelo painel web."
            icon="cash-multiple"
          />
        }
        contentContainerStyle={{ padding: lv.spacing.lg, paddingBottom: Math.max(32, bottomInset) }}
        insetError
        errorHeightFraction={0.5}
      />
      <CheckoutLinkSheet url={actions.checkoutUrl} onClose={actions.closeCheckout} />
      <PaymentMethodSheet
        visible={actions.methodSheetOpen}
        onChoose={actions.chooseMethod}
        onDismiss={actions.dismissMethod}
      />
    </View>
  );
}

function SummaryTile({
  label,
  total,
  testID,
}: {
  label: string;
  total: SummaryTotal;
  testID: string;
}) {
  return (
    <DaySummaryTile
      testID={testID}
      label={label}
      value={formatMoney(total.cents)}
      caption={`${total.count} pgto(s)`}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
});
