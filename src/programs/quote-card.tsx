import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { LvRecordLine, LvStatusBadge, useLvTheme } from '@/design-system';

import { quoteStatusLabel, quoteStatusTone } from './quote';
import type { Quote } from './quote';

export interface QuoteCardProps {
  quote: Quote;
  onPress: (quote: Quote) => void;
}

/** One request: who asked and for which service, with its status. */
export const QuoteCard = memo(function QuoteCard({ quote, onPress }: QuoteCardProps) {
  const { lv } = useLvTheme();
  const customer = quote.customerName ?? 'Cliente';
  const service = quote.serviceName ?? 'Serviço';
  return (
    <Card mode="outlined" style={{ marginBottom: lv.spacing.sm }}>
      {/* Named by the texts it shows, so the words on screen are the words of its name. */}
      <TouchableRipple
        testID={`quote-card-${quote.id}`}
        role="button"
        onPress={() => onPress(quote)}
        style={{ borderRadius: lv.radii.md }}
      >
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text variant="titleSmall" numberOfLines={1} style={{ color: lv.ink }}>
              {customer}
            </Text>
            <LvRecordLine numberOfLines={1}>{service}</LvRecordLine>
          </View>
          <LvStatusBadge
            label={quoteStatusLabel(quote.status)}
            tone={quoteStatusTone(quote.status)}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 72 },
  texts: { flex: 1, marginRight: 8 },
});
