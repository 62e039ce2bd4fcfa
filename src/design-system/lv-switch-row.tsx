import { StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

import { inertProps } from './a11y';
import { useLvTheme } from './use-lv-theme';

export interface LvSwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
}

/**
 * A titled row that is one switch: the whole row toggles, and assistive tech reads it as a
 * switch named by its title, once. The switch drawn at its end is decoration only.
 */
export function LvSwitchRow({
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
  testID,
}: LvSwitchRowProps) {
  const { colors, lv } = useLvTheme();
  const titleColor = disabled ? colors.onSurfaceDisabled : lv.ink;
  const subtitleColor = disabled ? colors.onSurfaceDisabled : lv.muted;
  return (
    <TouchableRipple
      onPress={disabled ? undefined : () => onChange(!value)}
      disabled={disabled}
      role="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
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
          {subtitle !== undefined ? (
            <Text
              variant="bodySmall"
              style={{ color: subtitleColor }}
              testID={`${testID}-subtitle`}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {/* Inert, so its own input is neither a second control nor a focus stop. */}
        <View pointerEvents="none" {...inertProps(true)}>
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
