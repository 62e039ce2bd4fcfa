import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { formatMoney } from '@/api/formatting';
import { LvRecordLine, LvStatusBadge, useLvTheme } from '@/design-system';

import { type Cost, costDetailParts, costStatusTone } from './cost';

export const CostRow = memo(function CostRow({ cost }: { cost: Cost }) {
  const { lv } = useLvTheme();
  const { names, due } = costDetailParts(cost);
  return (
    <Card mode="outlined" testID={`cost-row-${cost.id}`} style={styles.card}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={1} style={{ color: lv.ink }}>
            {cost.description}
          </Text>
          <LvRecordLine numberOfLines={1} keep={due}>
            {names}
          </LvRecordLine>
        </View>
        <View style={styles.end}>
          <Text variant="titleSmall" style={{ color: lv.ink, marginBottom: lv.spacing.xs }}>
            {formatMoney(cost.amountCents)}
          </Text>
          <LvStatusBadge label={cost.status} tone={costStatusTone(cost.status)} />
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  texts: { flex: 1, marginRight: 12 },
  end: { alignItems: 'flex-end' },
});
