import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssWithOpacity, LvStatusBadge, useLvTheme } from '@/design-system';

import { rowStyles } from './catalog-row-styles';
import { stockMetaLine } from './stock-item';
import type { StockItem } from './stock-item';

export interface StockItemRowProps {
  item: StockItem;
  /** Shown in the low-stock section: badged whatever the item's own flag says. */
  marked: boolean;
  testID?: string;
}

/** One item: name and meta line, then its quantity and unit, badged when low. */
export const StockItemRow = memo(function StockItemRow({
  item,
  marked,
  testID,
}: StockItemRowProps) {
  const { colors, lv } = useLvTheme();
  return (
    <View
      testID={testID}
      style={[
        rowStyles.box,
        { backgroundColor: colors.surface, borderColor: lv.outline, borderRadius: lv.radii.md },
      ]}
    >
      <View style={rowStyles.texts}>
        <Text variant="titleSmall" numberOfLines={1} style={{ color: lv.ink }}>
          {item.name}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: cssWithOpacity(lv.ink, 0.65) }}>
          {stockMetaLine(item)}
        </Text>
      </View>
      <View style={[rowStyles.end, styles.quantity]}>
        <Text variant="titleSmall" style={{ color: lv.ink }}>
          {`${item.quantity} ${item.unit}`}
        </Text>
        {item.lowStock || marked ? (
          <View style={{ marginTop: lv.spacing.xs }}>
            <LvStatusBadge label="Baixo" tone="danger" />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  quantity: { alignItems: 'flex-end' },
});
