import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cssWithOpacity, LvRecordLine, useLvTheme } from '@/design-system';

export interface DaySummaryTileProps {
  label: string;
  value: string;
  caption: string;
  testID?: string;
}

/** At the default text size three tiles fit side by side at 320 wide; they grow with the text. */
const TILE_BASIS = 90;

/** One total of the day: label, value and caption, stacked on a card. The value is never cut. */
export function DaySummaryTile({ label, value, caption, testID }: DaySummaryTileProps) {
  const { lv } = useLvTheme();
  return (
    <Card
      mode="outlined"
      testID={testID}
      style={[styles.tile, { flexBasis: TILE_BASIS * lv.fontScale }]}
      contentStyle={styles.content}
    >
      <Text variant="labelMedium" style={{ color: cssWithOpacity(lv.ink, 0.65) }}>
        {label}
      </Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        variant="titleMedium"
        style={{ color: lv.ink, marginVertical: 2 }}
      >
        {value}
      </Text>
      {/* 62 %, not lighter: small text on the card's surface reads at 4.5:1. */}
      <LvRecordLine opacity={0.62}>{caption}</LvRecordLine>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { flexGrow: 1, flexShrink: 1 },
  content: { padding: 12 },
});
