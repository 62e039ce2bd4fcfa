import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLvTheme, useRowStyles } from '@/design-system';

import type { ProgramLine } from './program-data';

/**
 * A title with an optional subtitle under it, and a trailing text; not tappable. The
 * trailing text (points, a price) goes under the title when the row is too narrow.
 */
export const ProgramLineRow = memo(function ProgramLineRow({
  line,
  testID,
}: {
  line: ProgramLine;
  testID?: string;
}) {
  const { lv } = useLvTheme();
  const row = useRowStyles();
  return (
    <View testID={testID} style={[styles.row, row.wrap, { borderBottomColor: lv.outline }]}>
      <View style={row.texts}>
        <Text style={row.body}>{line.title}</Text>
        {line.subtitle !== undefined ? <Text style={row.detail}>{line.subtitle}</Text> : null}
      </View>
      <Text style={row.note}>{line.trailing}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    columnGap: 16,
  },
});
