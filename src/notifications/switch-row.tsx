import { StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

import { useLvTheme } from '@/design-system';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/**
 * A titled row that is one switch: the whole row toggles, and assistive tech
 * reads it as a switch named by its title.
 */
export function SwitchRow({ title, subtitle, value, disabled, onChange, testID }: SwitchRowProps) {
  const { colors, lv } = useLvTheme();
  const titleColor = disabled ? colors.onSurfaceDisabled : lv.ink;
  const subtitleColor = disabled ? colors.onSurfaceDisabled : lv.muted;
  return (
    <TouchableRipple
      onPress={disabled ? undefined : () => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value, disabled }}
      // The browser build reads the ARIA props only.
      aria-checked={value}
      aria-disabled={disabled}
      testID={testID}
      style={styles.row}
    >
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: titleColor }}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color: subtitleColor }} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        </View>
        {/* Drawn only: the row above is the control. */}
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Switch value={value} disabled={disabled} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center', paddingVertical: 8, borderRadius: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingRight: 16 },
});
