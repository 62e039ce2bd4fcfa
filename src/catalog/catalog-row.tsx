import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLvTheme, useRowStyles } from '@/design-system';

export interface CatalogRowProps {
  title: string;
  detail: string;
  /** What the row shows at its end, 8 after the texts: a price, a quantity, a badge. */
  end?: ReactNode;
  /** The detail 4 below the title, for rows whose texts often take several lines. */
  wrap?: boolean;
  testID?: string;
}

/**
 * One row of a catalogue or stock list: an outlined box, each keeping 8 below it. The
 * name and the detail (prices, SKUs) wrap instead of being cut; the end part goes under
 * them when the row is too narrow for both.
 */
export function CatalogRow({ title, detail, end, wrap = false, testID }: CatalogRowProps) {
  const { colors, lv } = useLvTheme();
  const row = useRowStyles();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: colors.surface, borderColor: lv.outline, borderRadius: lv.radii.md },
      ]}
    >
      <View style={row.wrap}>
        <View style={row.texts}>
          <Text style={row.title}>{title}</Text>
          <Text style={[row.detail, wrap ? { marginTop: lv.spacing.xs } : null]}>{detail}</Text>
        </View>
        {end !== undefined ? <View style={row.end}>{end}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, borderWidth: 1, marginBottom: 8 },
});
