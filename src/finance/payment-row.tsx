import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { formatMoney } from '@/api/formatting';
import { LvButton, LvRecordLine, LvStatusBadge, useLvTheme } from '@/design-system';
import type { Payment } from '@/operations';

import { isPendingStatus, paymentStatusLabel, paymentStatusTone } from './payment-status';

/**
 * The row's title and the line under it: the client when named, with the
 * description below; else the description alone; else "Pagamento".
 */
function paymentTitle(payment: Payment): { title: string; detail?: string } {
  const client = payment.clientName;
  if (client !== undefined && client !== '') return { title: client, detail: payment.description };
  return { title: payment.description ?? 'Pagamento' };
}

export interface PaymentRowProps {
  payment: Payment;
  canManage: boolean;
  /** Today as YYYY-MM-DD, for the overdue tone. */
  today: string;
  /** A settlement or checkout request of this payment is running. */
  busy: boolean;
  onSettle: (payment: Payment) => void;
  onCheckout: (payment: Payment) => void;
}

export const PaymentRow = memo(function PaymentRow({
  payment,
  canManage,
  today,
  busy,
  onSettle,
  onCheckout,
}: PaymentRowProps) {
  const { lv } = useLvTheme();
  const { title, detail } = paymentTitle(payment);
  const showActions = canManage && isPendingStatus(payment.status);
  return (
    <Card mode="outlined" testID={`payment-row-${payment.id}`} style={styles.card}>
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.texts}>
            <Text variant="titleSmall" numberOfLines={1} style={{ color: lv.ink }}>
              {title}
            </Text>
            {detail !== undefined ? <LvRecordLine numberOfLines={1}>{detail}</LvRecordLine> : null}
            {payment.dueDate !== undefined ? (
              <LvRecordLine opacity={0.55}>{`Venc. ${payment.dueDate}`}</LvRecordLine>
            ) : null}
          </View>
          <View style={styles.end}>
            <Text variant="titleSmall" style={{ color: lv.ink, marginBottom: lv.spacing.xs }}>
              {formatMoney(payment.amountCents)}
            </Text>
            <LvStatusBadge
              testID={`payment-status-${payment.id}`}
              label={paymentStatusLabel(payment.status)}
              tone={paymentStatusTone(payment, today)}
            />
          </View>
        </View>
        {showActions ? (
          <View style={[styles.actions, { marginTop: lv.spacing.sm, gap: lv.spacing.sm }]}>
            <LvButton
              testID={`payment-settle-${payment.id}`}
              label="Baixar"
              // Every pending row has these two: screen readers hear whose payment it is.
              accessibilityLabel={`Baixar — ${title}`}
              icon="check-circle-outline"
              variant="text"
              loading={busy}
              onPress={() => onSettle(payment)}
            />
            <LvButton
              testID={`payment-checkout-${payment.id}`}
              label="Link de cobrança"
              accessibilityLabel={`Link de cobrança — ${title}`}
              icon="link-variant"
              variant="text"
              loading={busy}
              onPress={() => onCheckout(payment)}
            />
          </View>
        ) : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  body: { padding: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginRight: 12 },
  end: { alignItems: 'flex-end' },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
