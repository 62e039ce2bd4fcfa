import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LvRecordLine, useLvTheme } from '@/design-system';

import type { ProgramLine } from './program-data';

/** A title with an optional subtitle under it, and a trailing text; not tappable. */
export const ProgramLineRow = memo(function ProgramLineRow({
  line,
  testID,
}: {
  line: ProgramLine;
  testID?: string;
}) {
  const { lv } = useLvTheme();
  return (
    <View testID={testID} style={[styles.row, { borderBottomColor: lv.outline }]}>
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1} style={{ color: lv.ink }}>
          {line.title}
        </Text>
        {line.subtitle !== undefined ? (
          <LvRecordLine numberOfLines={1}>{line.subtitle}</LvRecordLine>
        ) : null}
      </View>
      <Text variant="bodyMedium" style={[styles.trailing, { color: lv.ink }]}>
        {line.trailing}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1 },
  trailing: { marginLeft: 16 },
});
