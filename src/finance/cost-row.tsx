import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/api/formatting';
import { LvRecordLine, LvStatusBadge, useRowStyles } from '@/design-system';

import { type Cost, costDetailParts, costStatusTone } from './cost';

/**
 * What was paid for and to whom, then the amount over the status. Nothing is cut: the
 * category and the supplier wrap, the due date goes whole to a line of its own.
 */
export const CostRow = memo(function CostRow({ cost }: { cost: Cost }) {
  const row = useRowStyles();
  const { names, due } = costDetailParts(cost);
  return (
    <View testID={`cost-row-${cost.id}`} style={[row.card, styles.card]}>
      <View style={[row.wrap, styles.top]}>
        <View style={row.texts}>
          <Text style={row.title}>{cost.description}</Text>
          <LvRecordLine keep={due}>
            {names}
          </LvRecordLine>
        </View>
        <View style={row.end}>
          <Text style={[row.amount, styles.amount]}>{formatMoney(cost.amountCents)}</Text>
          <LvStatusBadge
            style={row.endBadge}
            label={cost.status}
            tone={costStatusTone(cost.status)}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 8, padding: 16 },
  top: { alignItems: 'flex-start', columnGap: 12 },
  amount: { marginBottom: 4 },
});
