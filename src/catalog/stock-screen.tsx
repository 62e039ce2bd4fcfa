import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBackAction } from '@/core/navigation';
import { useWatch } from '@/core/registry-context';
import { useAfterFirstFrame } from '@/core/use-after-first-frame';
import {
  cssWithOpacity,
  DataStateList,
  LvAppBar,
  LvEmptyState,
  LvRestrictedState,
  LvSectionHeader,
  useLvTheme,
} from '@/design-system';
import { canUseStock } from '@/session/permissions';
import { SessionController } from '@/session/session-controller';

import { StockController } from './stock-controller';
import { shownDisclaimer } from './stock-item';
import type { InventorySnapshot, StockItem } from './stock-item';
import { StockItemRow } from './stock-item-row';

export const STOCK_RESTRICTED = 'Estoque disponível para perfis dono, admin ou recepção.';

/** One line of the stock list: a section's header or footer, or an item of a section. */
type StockLine =
  | {
      readonly kind: 'header';
      readonly key: string;
      readonly title: string;
      readonly count: number;
    }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'gap'; readonly key: string; readonly height: number }
  | {
      readonly kind: 'disclaimer';
      readonly key: string;
      readonly text: string;
      readonly gap: number;
    }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly item: StockItem;
      readonly marked: boolean;
    };

// Every item row keeps 8 below itself; the gaps after a section count it in.
const ROW_GAP = 8;

/** The low section (when it has items), every product, then the disclaimer, as one list. */
function stockLines(inventory: InventorySnapshot): StockLine[] {
  const lines: StockLine[] = [];
  const itemKey = (item: StockItem, i: number) => item.id ?? `#${i}`;
  if (inventory.lowStock.length > 0) {
    lines.push({
      kind: 'header',
      key: 'low-header',
      title: 'Estoque baixo',
      count: inventory.lowStock.length,
    });
    inventory.lowStock.forEach((item, i) =>
      lines.push({ kind: 'item', key: `low:${itemKey(item, i)}`, item, marked: true }),
    );
    lines.push({ kind: 'gap', key: 'low-gap', height: 24 - ROW_GAP });
  }
  lines.push({
    kind: 'header',
    key: 'products-header',
    title: 'Produtos',
    count: inventory.products.length,
  });
  if (inventory.products.length === 0) lines.push({ kind: 'empty', key: 'empty' });
  inventory.products.forEach((item, i) =>
    lines.push({ kind: 'item', key: `item:${itemKey(item, i)}`, item, marked: false }),
  );
  const disclaimer = shownDisclaimer(inventory);
  if (disclaimer !== undefined) {
    const gap = inventory.products.length > 0 ? 16 - ROW_GAP : 16;
    lines.push({ kind: 'disclaimer', key: 'disclaimer', text: disclaimer, gap });
  }
  return lines;
}

const lineKey = (line: StockLine) => line.key;

function LowStockBanner({ count }: { count: number }) {
  const { colors, lv } = useLvTheme();
  return (
    <View
      testID="stock-banner"
      style={[
        styles.banner,
        {
          backgroundColor: cssWithOpacity(colors.errorContainer ?? colors.error, 0.35),
          borderColor: lv.outline,
          borderRadius: lv.radii.md,
          marginBottom: lv.spacing.lg,
        },
      ]}
    >
      <Text variant="bodyMedium" style={{ color: lv.ink }}>
        {`${count} produto(s) com estoque baixo`}
      </Text>
    </View>
  );
}

/** Stock levels with the low ones first; for owner, admin and reception only. */
export function StockScreen() {
  const session = useWatch(SessionController);
  const stock = useWatch(StockController);
  const onBack = useBackAction();
  const { colors, lv } = useLvTheme();
  useAfterFirstFrame(() => {
    if (canUseStock(session.user)) void stock.ensureLoaded();
  });

  const renderLine = useCallback(
    (line: StockLine) => {
      switch (line.kind) {
        case 'header':
          return <LvSectionHeader title={line.title} subtitle={`${line.count} item(ns)`} />;
        case 'empty':
          return (
            <LvEmptyState
              title="Estoque vazio"
              message="Nenhum produto no inventário ainda."
              icon="warehouse"
            />
          );
        case 'gap':
          return <View style={{ height: line.height }} />;
        case 'disclaimer':
          return (
            <Text
              testID="stock-disclaimer"
              variant="bodySmall"
              style={{ marginTop: line.gap, color: cssWithOpacity(colors.onSurface, 0.55) }}
            >
              {line.text}
            </Text>
          );
        case 'item':
          return (
            <StockItemRow
              item={line.item}
              marked={line.marked}
              testID={`stock-${line.marked ? 'low' : 'item'}-${line.item.id ?? ''}`}
            />
          );
      }
    },
    [colors.onSurface],
  );

  const inventory = stock.inventory;
  const lines = useMemo(() => stockLines(inventory), [inventory]);
  return (
    <View style={[styles.screen, { backgroundColor: lv.pageBackground }]}>
      <LvAppBar title="Estoque" onBack={onBack} />
      {canUseStock(session.user) ? (
        <DataStateList
          testID="stock-list"
          scrollLabel="Estoque"
          source={stock}
          skeleton={{ count: 6, itemHeight: 64, leadHeight: 72, testID: 'stock-skeleton' }}
          data={lines}
          keyOf={lineKey}
          renderItem={renderLine}
          contentContainerStyle={{ padding: lv.spacing.lg, paddingBottom: lv.spacing.lg + 32 }}
          header={
            inventory.lowStockCount > 0 ? (
              <LowStockBanner count={inventory.lowStockCount} />
            ) : undefined
          }
        />
      ) : (
        <LvRestrictedState message={STOCK_RESTRICTED} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { borderWidth: 1, padding: 12 },
});
