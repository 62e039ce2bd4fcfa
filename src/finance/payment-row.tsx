import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/api/formatting';
import {
  badgeHeight,
  LvButton,
  LvStatusBadge,
  type LvThemeExtras,
  textButtonHeight,
  useLvTheme,
  useRowStyles,
} from '@/design-system';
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

const CARD_PADDING = 16;
const CARD_GAP = 8;

/** Which parts a row has: the kinds of the list's height estimates. */
export function paymentRowKind(payment: Payment, canManage: boolean): string {
  const detail = paymentTitle(payment).detail !== undefined ? 'd' : '';
  const due = payment.dueDate !== undefined ? 'v' : '';
  const actions = canManage && isPendingStatus(payment.status) ? 'a' : '';
  return `${detail}${due}${actions}`;
}

/** A row's height, with its gap below, while each of its texts takes one line. */
export function paymentRowHeight(kind: string, lv: LvThemeExtras): number {
  const { titleSmall, bodySmall } = lv.lineHeights;
  const texts =
    titleSmall + (kind.includes('d') ? bodySmall : 0) + (kind.includes('v') ? bodySmall : 0);
  const end = titleSmall + lv.spacing.xs + badgeHeight(lv);
  const actions = kind.includes('a') ? lv.spacing.sm + textButtonHeight(lv) : 0;
  return CARD_GAP + 2 + 2 * CARD_PADDING + Math.max(texts, end) + actions;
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

/**
 * Who pays and for what, the due date, then the amount over the status; the amount and
 * the badge go under the texts when the row is too narrow for both. Nothing is cut.
 */
export const PaymentRow = memo(function PaymentRow({
  payment,
  canManage,
  today,
  busy,
  onSettle,
  onCheckout,
}: PaymentRowProps) {
  const { lv } = useLvTheme();
  const row = useRowStyles();
  const { title, detail } = paymentTitle(payment);
  const showActions = canManage && isPendingStatus(payment.status);
  return (
    <View testID={`payment-row-${payment.id}`} style={[row.card, styles.card]}>
      <View style={[row.wrap, styles.top]}>
        <View style={row.texts}>
          <Text style={row.title}>{title}</Text>
          {detail !== undefined ? (
            // A free text: two lines at most, so a long one does not fill the screen.
            <Text numberOfLines={2} style={row.detail}>
              {detail}
            </Text>
          ) : null}
          {payment.dueDate !== undefined ? (
            <Text style={row.faint}>{`Venc. ${payment.dueDate}`}</Text>
          ) : null}
        </View>
        <View style={row.end}>
          <Text style={[row.amount, styles.amount]}>{formatMoney(payment.amountCents)}</Text>
          <LvStatusBadge
            style={row.endBadge}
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
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: CARD_GAP, padding: CARD_PADDING },
  top: { alignItems: 'flex-start', columnGap: 12 },
  amount: { marginBottom: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
