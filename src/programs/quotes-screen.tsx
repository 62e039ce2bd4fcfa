import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackAction } from '@/core/navigation';
import { useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import {
  DataStateList,
  LvAppBar,
  LvEmptyState,
  LvRestrictedState,
  useLvTheme,
} from '@/design-system';
import { hasPermission } from '@/session/permissions';
import { SessionController } from '@/session/session-controller';

import type { Quote } from './quote';
import { QuoteCard } from './quote-card';
import { QuoteDetailsSheet } from './quote-details-sheet';
import { QuoteStatusChips } from './quote-status-chips';
import { QuotesController } from './quotes-controller';

export const QUOTES_RESTRICTED = 'Seu perfil não possui permissão quotes.view.';

const quoteKey = (quote: Quote) => quote.id;

/** The quote requests with a status filter; a request opens its details. */
export function QuotesScreen() {
  const session = useWatch(SessionController);
  const quotes = useWatch(QuotesController);
  const onBack = useBackAction();
  const { lv } = useLvTheme();
  const [open, setOpen] = useState<Quote | null>(null);
  const renderQuote = useCallback(
    (quote: Quote) => <QuoteCard quote={quote} onPress={setOpen} />,
    [],
  );
  useAfterFirstFrame(() => {
    if (hasPermission(session.user, 'quotesView')) void quotes.ensureLoaded();
  });

  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title="Orçamentos" onBack={onBack} />
      {hasPermission(session.user, 'quotesView') ? (
        <DataStateList
          testID="quotes-list"
          // Pull-to-refresh and "Tentar novamente" load without a status: the filter stays.
          source={quotes}
          skeleton={{ count: 5, itemHeight: 72, leadHeight: 40, testID: 'quotes-skeleton' }}
          data={quotes.quotes}
          keyOf={quoteKey}
          renderItem={renderQuote}
          contentContainerStyle={{ padding: lv.spacing.lg }}
          header={
            <View style={{ marginBottom: lv.spacing.lg }}>
              <QuoteStatusChips
                value={quotes.statusFilter}
                onSelect={(status) => void quotes.load(status)}
              />
            </View>
          }
          empty={
            <LvEmptyState
              title="Nenhum orçamento"
              message="Não há solicitações com o filtro atual."
              icon="file-document-edit-outline"
            />
          }
        />
      ) : (
        <LvRestrictedState message={QUOTES_RESTRICTED} />
      )}
      <QuoteDetailsSheet quote={open} onClose={() => setOpen(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
