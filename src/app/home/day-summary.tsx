import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssWithOpacity, useLvTheme } from '@/design-system';

export interface DaySummaryProps {
  total: number;
  confirmed: number;
  cancelled: number;
}

/**
 * Below this width per unit of text size the three cells cannot hold their labels
 * ("Confirmados" is the widest) side by side: they go one under another.
 */
const CELLS_SIDE_BY_SIDE_FROM = 270;

/**
 * Three equal cells: today's total, confirmed and cancelled. When the labels no longer fit
 * side by side (large text on a narrow screen), each cell becomes a line of its own, the
 * number before its label, so no two ever overlap.
 */
export function DaySummary({ total, confirmed, cancelled }: DaySummaryProps) {
  const { lv } = useLvTheme();
  const [width, setWidth] = useState<number | null>(null);
  const stacked = width !== null && width / lv.fontScale < CELLS_SIDE_BY_SIDE_FROM;
  const cells: [string, number][] = [
    ['Hoje', total],
    ['Confirmados', confirmed],
    ['Cancelados', cancelled],
  ];
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((current) =>
      current !== null && Math.abs(current - measured) < 1 ? current : measured,
    );
  };
  const divider = { borderColor: lv.outline };
  return (
    <View
      testID="home-summary"
      onLayout={onLayout}
      style={[
        stacked ? styles.stack : styles.box,
        { borderColor: lv.outline, borderRadius: lv.radii.md },
      ]}
    >
      {cells.map(([label, value], i) => (
        <View
          key={label}
          testID={`home-summary-${label}`}
          style={[
            stacked ? styles.line : styles.cell,
            i > 0 ? [stacked ? styles.lineDivider : styles.cellDivider, divider] : null,
          ]}
        >
          <Text variant="headlineSmall" style={[stacked ? null : styles.center, { color: lv.ink }]}>
            {String(value)}
          </Text>
          <Text
            variant="labelMedium"
            style={[
              stacked ? styles.lineLabel : styles.center,
              { color: cssWithOpacity(lv.ink, 0.62) },
            ]}
          >
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  cellDivider: { borderLeftWidth: StyleSheet.hairlineWidth },
  center: { textAlign: 'center' },
  stack: { borderWidth: 1, paddingHorizontal: 16 },
  line: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', paddingVertical: 8 },
  lineDivider: { borderTopWidth: StyleSheet.hairlineWidth },
  lineLabel: { marginLeft: 12 },
});
