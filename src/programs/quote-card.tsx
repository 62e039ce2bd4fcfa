import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { LvStatusBadge, useLvTheme, useRowStyles } from '@/design-system';

import { quoteStatusLabel, quoteStatusTone } from './quote';
import type { Quote } from './quote';

export interface QuoteCardProps {
  quote: Quote;
  onPress: (quote: Quote) => void;
}

/** One request: who asked and for which service, with its status; names wrap, never cut. */
export const QuoteCard = memo(function QuoteCard({ quote, onPress }: QuoteCardProps) {
  const { lv } = useLvTheme();
  const row = useRowStyles();
  const customer = quote.customerName ?? 'Cliente';
  const service = quote.serviceName ?? 'Serviço';
  return (
    <View style={[row.card, { marginBottom: lv.spacing.sm }]}>
      {/* Named by the texts it shows, so the words on screen are the words of its name. */}
      <TouchableRipple
        testID={`quote-card-${quote.id}`}
        role="button"
        onPress={() => onPress(quote)}
        style={{ borderRadius: lv.radii.md }}
      >
        <View style={[row.wrap, styles.row]}>
          <View style={row.texts}>
            <Text style={row.title}>{customer}</Text>
            <Text style={row.detail}>{service}</Text>
          </View>
          <LvStatusBadge
            label={quoteStatusLabel(quote.status)}
            tone={quoteStatusTone(quote.status)}
          />
        </View>
      </TouchableRipple>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { padding: 16, minHeight: 72 },
});
