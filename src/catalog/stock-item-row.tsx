import { memo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { LvStatusBadge, useLvTheme } from '@/design-system';

import { CatalogRow } from './catalog-row';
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
  const { lv } = useLvTheme();
  return (
    <CatalogRow
      testID={testID}
      title={item.name}
      detail={stockMetaLine(item)}
      end={
        <>
          <Text variant="titleSmall" style={{ color: lv.ink }}>
            {`${item.quantity} ${item.unit}`}
          </Text>
          {item.lowStock || marked ? (
            <View style={{ marginTop: lv.spacing.xs }}>
              <LvStatusBadge label="Baixo" tone="danger" />
            </View>
          ) : null}
        </>
      }
    />
  );
});
