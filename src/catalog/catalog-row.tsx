import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssWithOpacity, useLvTheme } from '@/design-system';

export interface CatalogRowProps {
  title: string;
  detail: string;
  /** What the row shows at its end, 8 after the texts: a price, a quantity, a badge. */
  end?: ReactNode;
  /** Title and detail wrap, the detail 4 below the title, instead of one line each. */
  wrap?: boolean;
  testID?: string;
}

/** One row of a catalogue or stock list: an outlined box, each keeping 8 below it. */
export function CatalogRow({ title, detail, end, wrap = false, testID }: CatalogRowProps) {
  const { colors, lv } = useLvTheme();
  const lines = wrap ? undefined : 1;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: colors.surface, borderColor: lv.outline, borderRadius: lv.radii.md },
      ]}
    >
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={lines} style={{ color: lv.ink }}>
          {title}
        </Text>
        <Text
          variant="bodySmall"
          numberOfLines={lines}
          style={[
            wrap ? { marginTop: lv.spacing.xs } : null,
            { color: cssWithOpacity(lv.ink, 0.65) },
          ]}
        >
          {detail}
        </Text>
      </View>
      {end !== undefined ? <View style={styles.end}>{end}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 12, borderWidth: 1, marginBottom: 8 },
  texts: { flex: 1 },
  end: { marginLeft: 8, alignItems: 'flex-end' },
});
