import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssWithOpacity, useLvTheme } from '@/design-system';

export interface DaySummaryProps {
  total: number;
  confirmed: number;
  cancelled: number;
}

/** Three equal cells: today's total, confirmed and cancelled. */
export function DaySummary({ total, confirmed, cancelled }: DaySummaryProps) {
  const { lv } = useLvTheme();
  const cells: [string, number][] = [
    ['Hoje', total],
    ['Confirmados', confirmed],
    ['Cancelados', cancelled],
  ];
  return (
    <View
      testID="home-summary"
      style={[styles.box, { borderColor: lv.outline, borderRadius: lv.radii.md }]}
    >
      {cells.map(([label, value], i) => (
        <View
          key={label}
          testID={`home-summary-${label}`}
          style={[
            styles.cell,
            i > 0
              ? { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: lv.outline }
              : null,
          ]}
        >
          <Text variant="headlineSmall" style={[styles.center, { color: lv.ink }]}>
            {String(value)}
          </Text>
          <Text
            variant="labelMedium"
            style={[styles.center, { color: cssWithOpacity(lv.ink, 0.62) }]}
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
  cell: { flex: 1, alignItems: 'center' },
  center: { textAlign: 'center' },
});
