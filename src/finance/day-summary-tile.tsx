import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cssWithOpacity, LvRecordLine, useLvTheme } from '@/design-system';

export interface DaySummaryTileProps {
  label: string;
  value: string;
  caption: string;
  testID?: string;
}

/** One total of the day: label, value and caption, stacked on a card. */
export function DaySummaryTile({ label, value, caption, testID }: DaySummaryTileProps) {
  const { lv } = useLvTheme();
  return (
    <Card mode="outlined" testID={testID} style={styles.tile} contentStyle={styles.content}>
      <Text variant="labelMedium" style={{ color: cssWithOpacity(lv.ink, 0.65) }}>
        {label}
      </Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        variant="titleMedium"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ color: lv.ink, marginVertical: 2 }}
      >
        {value}
      </Text>
      <LvRecordLine opacity={0.55}>{caption}</LvRecordLine>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  content: { padding: 12 },
});
