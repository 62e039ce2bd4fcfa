import { StyleSheet, View } from 'react-native';

import { colorToCss } from './lv-color';
import type { LvPalette } from './lv-palette';

/** 56 × 36 preview: one vertical stripe per swatch colour, outer corners rounded 8. */
export function LvPaletteSwatch({ palette }: { palette: LvPalette }) {
  const stripes = palette.swatch.slice(0, 3);
  return (
    <View style={styles.box} testID={`swatch-${palette.id}`}>
      {stripes.map((color, i) => (
        <View
          key={i}
          style={[
            styles.stripe,
            { backgroundColor: colorToCss(color) },
            i === 0 && styles.first,
            i === stripes.length - 1 && styles.last,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 56, height: 36, flexDirection: 'row' },
  stripe: { flex: 1 },
  first: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  last: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
});
