import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { cssWithOpacity, LvIcon, type LvIconName, useLvTheme } from '@/design-system';

export interface ShortcutRowProps {
  icon: LvIconName;
  label: string;
  onPress: () => void;
  testID: string;
}

export function ShortcutRow({ icon, label, onPress, testID }: ShortcutRowProps) {
  const { colors, lv } = useLvTheme();
  return (
    // Named by its label alone: the icons are decoration.
    <TouchableRipple testID={testID} role="button" accessibilityLabel={label} onPress={onPress}>
      <View style={styles.row}>
        <LvIcon name={icon} size={24} color={colors.primary} />
        <Text variant="bodyLarge" style={[styles.label, { color: lv.ink }]}>
          {label}
        </Text>
        <LvIcon name="chevron-right" size={24} color={cssWithOpacity(lv.ink, 0.4)} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  label: { flex: 1, marginLeft: 16 },
});
