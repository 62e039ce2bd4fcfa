import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type LvStatusTone, toneColors } from './tone-colors';
import { useLvTheme } from './use-lv-theme';

export interface LvStatusBadgeProps {
  label: string;
  tone: LvStatusTone;
  testID?: string;
}

export function LvStatusBadge({ label, tone, testID }: LvStatusBadgeProps) {
  const { dark, lv } = useLvTheme();
  const colors = toneColors(tone, dark);
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        {
          backgroundColor: colors.background,
          borderColor: colors.border,
          borderRadius: lv.radii.sm,
        },
      ]}
    >
      <Text variant="labelMedium" numberOfLines={1} style={{ color: colors.text }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
  },
});
