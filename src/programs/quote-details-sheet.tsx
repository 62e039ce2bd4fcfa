import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatMoney } from '@/api/formatting';
import { useRead } from '@/core/registry-context';
import {
  cssWithOpacity,
  headingProps,
  LvButton,
  LvSheet,
  LvStatusBadge,
  useLvTheme,
  useSheetRequest,
  useSnackbar,
} from '@/design-system';
import { hasPermission } from '@/session/permissions';
import { SessionController } from '@/session/session-controller';

import { QUOTE_STATUS_ACTIONS, quoteStatusLabel, quoteStatusTone } from './quote';
import type { Quote } from './quote';
import { QuotesController } from './quotes-controller';

/** The detail lines a quote has, in order; lines of absent fields are left out. */
function quoteDetailLines(quote: Quote): string[] {
  const lines: string[] = [];
  if (quote.estimatedPriceCents !== undefined) {
    lines.push(`Estimado: ${formatMoney(quote.estimatedPriceCents)}`);
  }
  if (quote.finalPriceCents !== undefined) {
    lines.push(`Final: ${formatMoney(quote.finalPriceCents)}`);
  }
  if (quote.preferredDate !== undefined) {
    const time = quote.preferredTime !== undefined ? ` ${quote.preferredTime}` : '';
    lines.push(`Preferência: ${quote.preferredDate}${time}`);
  }
  return lines;
}

export interface QuoteDetailsSheetProps {
  /** The quote shown; the sheet is open while it is set. */
  quote: Quote | null;
  onClose: () => void;
}

/** Who asked, else "Orçamento": the sheet's title and its name. */
function quoteTitle(quote: Quote): string {
  return quote.customerName !== undefined && quote.customerName !== ''
    ? quote.customerName
    : 'Orçamento';
}

export function QuoteDetailsSheet({ quote, onClose }: QuoteDetailsSheetProps) {
  return (
    <LvSheet
      visible={quote !== null}
      onDismiss={onClose}
      title={quote ? quoteTitle(quote) : undefined}
      testID="quote-details-sheet"
    >
      {quote ? <QuoteDetails key={quote.id} quote={quote} onClose={onClose} /> : null}
    </LvSheet>
  );
}

function QuoteDetails({ quote, onClose }: { quote: Quote; onClose: () => void }) {
  const quotes = useRead(QuotesController);
  const session = useRead(SessionController);
  const snackbar = useSnackbar();
  const { lv } = useLvTheme();
  // Decided when the sheet opens.
  const [mayUpdate] = useState(() => hasPermission(session.user, 'quotesUpdate'));
  const [sending, setSending] = useState<string | null>(null);
  const { busy, run, source } = useSheetRequest(onClose, {
    onFailure: (failure) => {
      setSending(null);
      snackbar.showFailure(failure, source);
    },
  });

  // One request at a time: the request's own guard drops the taps that come while it runs.
  const change = (status: string) =>
    run(() => {
      setSending(status);
      return quotes.changeQuoteStatus(quote.id, status);
    });

  const muted = cssWithOpacity(lv.ink, 0.7);
  const title = quoteTitle(quote);
  const message = quote.customerMessage;
  return (
    <View style={{ paddingBottom: lv.spacing.lg }}>
      <Text variant="titleLarge" {...headingProps(2)} style={{ color: lv.ink }}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={{ marginTop: lv.spacing.xs, color: muted }}>
        {quote.serviceName ?? 'Serviço'}
      </Text>
      <View style={{ marginTop: lv.spacing.sm }}>
        <LvStatusBadge
          testID="quote-details-status"
          label={quoteStatusLabel(quote.status)}
          tone={quoteStatusTone(quote.status)}
        />
      </View>
      {message !== undefined && message !== '' ? (
        <View testID="quote-details-message" style={{ marginTop: lv.spacing.lg }}>
          <Text variant="titleSmall" style={{ color: lv.ink }}>
            Mensagem
          </Text>
          <Text variant="bodyMedium" style={{ marginTop: lv.spacing.xs, color: lv.ink }}>
            {message}
          </Text>
        </View>
      ) : null}
      {quoteDetailLines(quote).map((line) => (
        <Text key={line} variant="bodyMedium" style={{ marginTop: lv.spacing.sm, color: lv.ink }}>
          {line}
        </Text>
      ))}
      {mayUpdate ? (
        <View testID="quote-status-actions" style={{ marginTop: lv.spacing.xl }}>
          <Text variant="titleSmall" {...headingProps(3)} style={{ color: lv.ink }}>
            Atualizar status
          </Text>
          <View style={[styles.actions, { marginTop: lv.spacing.sm, gap: lv.spacing.sm }]}>
            {QUOTE_STATUS_ACTIONS.map((action) => (
              <LvButton
                key={action.value}
                testID={`quote-action-${action.value}`}
                label={action.label}
                variant={action.value === 'rejected' ? 'danger' : 'secondary'}
                loading={sending === action.value}
                onPress={busy ? undefined : () => void change(action.value)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
